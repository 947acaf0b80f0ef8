// Stand-in for the push service: the publish endpoint, and what a device asks for its interests.
import { json, obj, type Router } from '../router.ts';
import { onReset } from '../data/store.ts';

/** The stand-in's publishing key; the app's push-publishing setting defaults to the same text. */
export const PUBLISH_KEY = process.env.STANDIN_PUSH_PUBLISH_KEY ?? 'local-publish-key';
const MAX_INTERESTS = 100;
const KEEP = 500;

export type Published = {
  seq: number;
  instance: string;
  interests: string[];
  title: string;
  body: string;
  data: Record<string, unknown>;
  time: number;
};

export const published: Published[] = [];
let seq = 0;

onReset(() => {
  published.length = 0;
});

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export default function (r: Router) {
  r.post('/publish_api/v1/instances/:instance/publishes', (req) => {
    if (req.token !== PUBLISH_KEY) return json(401, { error: 'Unauthorized', description: 'Incorrect API Key' });
    const b = req.body;
    const interests = b.interests;
    if (
      !Array.isArray(interests) ||
      interests.length === 0 ||
      interests.length > MAX_INTERESTS ||
      !interests.every((i) => typeof i === 'string' && i.length > 0 && i.length <= 164)
    ) {
      return json(422, { error: 'Unprocessable Entity', description: 'interests must be a list of 1 to 100 names' });
    }
    const fcm = obj(b.fcm);
    const note = obj(fcm.notification);
    const data = obj(fcm.data);
    seq += 1;
    published.push({
      seq,
      instance: req.params.instance,
      interests,
      title: textOf(note.title),
      body: textOf(note.body),
      data,
      time: Date.now(),
    });
    if (published.length > KEEP) published.splice(0, published.length - KEEP);
    return json(200, { publishId: `pubid-${seq}` });
  });

  // The device's question: what was published to these interests after `after`?
  // Without `after` it only learns where the list stands now.
  r.get('/stand-in/beams/poll', (req) => {
    const instance = req.query.get('instance') ?? '';
    const interests = new Set((req.query.get('interests') ?? '').split(',').filter(Boolean));
    const afterText = req.query.get('after');
    const after = afterText === null ? null : Number(afterText);
    if (after === null || !Number.isFinite(after)) return json(200, { last: seq, messages: [] });
    const messages = published
      .filter((p) => p.seq > after && p.instance === instance && p.interests.some((i) => interests.has(i)))
      .map((p) => ({ title: p.title, body: p.body, data: p.data }));
    return json(200, { last: seq, messages });
  });

  r.get('/stand-in/beams/published', () => json(200, { published }));
}
