import { PlaceholderPage } from '../components/placeholder_page';

/** The buyer-side conversation list; in administrator mode it lists every conversation. */
export function ChatListPage({ isAdmin: _isAdmin = false }: { isAdmin?: boolean }) {
  return <PlaceholderPage titleKey="chats" className="chat-list-page" />;
}
