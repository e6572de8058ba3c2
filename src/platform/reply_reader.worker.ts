import { serveReads, type ReadAnswer, type ReadOrder } from './reply_reader';

// The worker that sends and reads the app's long replies (see reply_reader.ts).
const scope = self as unknown as {
  postMessage(answer: ReadAnswer): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ReadOrder>) => void): void;
};
const serve = serveReads(
  (...a) => fetch(...a),
  (answer) => scope.postMessage(answer),
);
scope.addEventListener('message', (e) => void serve(e.data));
