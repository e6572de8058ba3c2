import { newestPart } from '@/model/newest_part';
import { serveReads, type ReadAnswer, type PageMessage } from '@/platform/reply_reader';

// The worker that sends and reads the app's long replies (see platform/reply_reader.ts), and cuts
// out a long history's newest part for the screen to draw first.
const scope = self as unknown as {
  postMessage(answer: ReadAnswer): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<PageMessage>) => void): void;
};
const serve = serveReads(
  (...a) => fetch(...a),
  (answer) => scope.postMessage(answer),
  newestPart,
);
scope.addEventListener('message', (e) => void serve(e.data));
