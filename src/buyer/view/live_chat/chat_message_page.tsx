import { PlaceholderPage } from '../components/placeholder_page';

/** The live conversation with one partner; its content comes with the chat part of the app. */
export function ChatMessagePage(_props: {
  partnerId: unknown;
  ownUserId: number | null;
  partnerName: string | null | undefined;
}) {
  return <PlaceholderPage titleKey="chat" />;
}
