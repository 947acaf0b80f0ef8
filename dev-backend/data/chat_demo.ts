// Demo conversations: who talked with whom, oldest message first.
import { CHAT_DEMO_DIR } from './chat_files.ts';

export type { ChatFile } from './chat_files.ts';

/**
 * The sender and receiver change from line to line, while seller_id and buyer_id stay the same for
 * the whole conversation and tell which side each user is on.
 */
export type ChatMessage = {
  id: number;
  from_user: number;
  to_user: number;
  seller_id: number;
  buyer_id: number;
  message: string;
  attachment_type: string | null;
  /** Relative path of the kept attachment, or null. */
  file_path: string | null;
  created_at: string;
};

type Media = { type: 'image' | 'video' | 'audio'; path: string };
/**
 * User a writes the first line and the two then take turns, so lines holds texts only. The keys of
 * media are zero-based positions in lines.
 */
type Conversation = { a: number; b: number; seller: number; buyer: number; lines: string[]; media?: Record<number, Media> };

/**
 * Even positions are the buyer's and odd ones the seller's. The media keys 17, 19, 21 and 23 below
 * count on this, so a line inserted or removed before them moves the attachments, possibly to the
 * other speaker.
 */
const layla7 = [
  'Hello! Is Saturday morning free for a deep clean of a two-bedroom flat?',
  'Hello Layla, yes, Saturday from 9 am works.',
  'Great. Do you bring the cleaning supplies?',
  'We bring everything, including eco-friendly products.',
  'Can you also clean the balcony glass?',
  'Yes, balcony glass is part of the deep clean.',
  'How long does it usually take?',
  'About four hours for two bedrooms.',
  'Is it one cleaner or a team?',
  'A team of two, so it goes faster.',
  'Perfect. Parking is in the basement, level B2.',
  'Noted, we will call when we arrive.',
  'Could you also look at the AC filter while you are here?',
  'Sure, our technician can come with the team.',
  'Is there an extra charge for the AC check?',
  'The filter clean is included in the AC care package.',
  'Then please add it to the booking.',
  'Done, I have added the AC care note.',
  'Thank you. Do I pay on the day?',
  'You can pay online when you book, or cash on the day.',
  'I will pay online.',
  'See you on Saturday then.',
  'See you! One more thing: we have a cat.',
  'No problem, our products are pet-safe.',
  'Wonderful, thank you Ahmed.',
];

/**
 * The order matters: it decides the message ids and the day of each conversation, so a new one put
 * in the middle shifts those after it.
 */
const conversations: Conversation[] = [
  {
    a: 42,
    b: 7,
    seller: 7,
    buyer: 42,
    lines: layla7,
    // The seller's last lines on the first page carry a picture, a video and two voice notes.
    media: {
      23: { type: 'audio', path: `${CHAT_DEMO_DIR}/voice-1.wav` },
      21: { type: 'audio', path: `${CHAT_DEMO_DIR}/voice-2.wav` },
      19: { type: 'image', path: `${CHAT_DEMO_DIR}/balcony.svg` },
      17: { type: 'video', path: `${CHAT_DEMO_DIR}/team.mp4` },
    },
  },
  {
    a: 42,
    b: 15,
    seller: 15,
    buyer: 42,
    lines: [
      'Hi, do you treat for ants in the kitchen?',
      'Yes, a gel treatment that is safe for children.',
      'Can you come next week?',
    ],
  },
  { a: 8, b: 42, seller: 8, buyer: 42, lines: ['Your plumbing visit is confirmed for Monday.', 'Thank you, see you then.'] },
  {
    a: 51,
    b: 7,
    seller: 7,
    buyer: 51,
    lines: ['Do you clean sofas too?', 'Yes, fabric and leather sofas.', 'Lovely, I will book next month.'],
  },
  { a: 52, b: 7, seller: 7, buyer: 52, lines: ['Is Friday evening possible?', 'Friday after 5 pm is free.'] },
  {
    a: 3,
    b: 42,
    seller: 3,
    buyer: 42,
    lines: ['Welcome to support. How can we help?', 'My last order shows as pending.'],
  },
  { a: 9, b: 3, seller: 9, buyer: 3, lines: ['Hello, I need help with my payout.', 'We are looking into it now.'] },
];

const START = Date.parse('2025-05-01T09:00:00.000Z');

/**
 * Turns the conversations into one flat list. Ids run on from one conversation to the next: the
 * first takes 1 to 25 and the second starts at 26.
 */
function build(): ChatMessage[] {
  const out: ChatMessage[] = [];
  let id = 0;
  conversations.forEach((c, ci) => {
    c.lines.forEach((line, i) => {
      id += 1;
      const fromA = i % 2 === 0;
      // Conversations start a day apart and their lines follow every seven minutes, so the third
      // line of the second conversation comes one day and 14 minutes after START. The longest
      // spans 24 × 7 = 168 minutes, well within its day, so ids and times rise together.
      out.push({
        id,
        from_user: fromA ? c.a : c.b,
        to_user: fromA ? c.b : c.a,
        seller_id: c.seller,
        buyer_id: c.buyer,
        message: line,
        attachment_type: c.media?.[i]?.type ?? null,
        file_path: c.media?.[i]?.path ?? null,
        created_at: new Date(START + ci * 86_400_000 + i * 7 * 60_000).toISOString(),
      });
    });
  });
  return out;
}

/**
 * Built once when the module loads, and importers share this one array, so code that adds or edits
 * messages should work on a copy to keep the demo data as it is.
 */
export const chatDemoMessages: ChatMessage[] = build();
