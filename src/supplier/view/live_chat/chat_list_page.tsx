import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** The seller's conversations (titled page until the chat screens land). */
export function ChatListPage() {
  return <PlaceholderPage titleKey="chat" className="supplier-chat-list-page" />;
}
