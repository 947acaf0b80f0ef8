// What the demo conversations and their media both name: a chat file and the folder of the demo files.

export type ChatFile = { filename: string; type: string; data: Buffer };

export const CHAT_DEMO_DIR = 'stand-in/chat-demo';
