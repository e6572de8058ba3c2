import { connectivity } from '@/platform/connectivity';
import { stableJson } from '@/platform/kept_replies';
import { Controller } from '@/platform/registry';
import {
  callApi,
  sendUpload,
  type CallOptions,
  type FilePart,
  type Outcome,
  type ReplyDecoder,
  type UploadOutcome,
} from './backend_client';
import { endpointOf, type EndpointName } from './endpoints';

let nextControllerId = 0;

/**
 * Base of every endpoint controller. `call` runs one JSON/GET endpoint with the shared reply checks
 * and reporting; only a success (or, for a read with no reply, the kept one) reaches `store`, so a
 * failure leaves the controller as it was.
 */
export class BaseController extends Controller {
  /** List controllers: false until the first successful reply. */
  isLoaded = false;
  /** Upload controllers: true while a multipart request is in flight. */
  isUploading = false;
  /** Tells this controller's unanswered reads apart from another's of the same request. */
  private readonly controllerId = ++nextControllerId;
  /** Counts the closings of the screen this controller's record is shown on. */
  private opening = 0;

  /**
   * The screen that shows this controller's record closed. A reply still in flight for it belongs
   * to that opening and is dropped, so the next screen opened (another booking, another
   * conversation) never shows it; that screen starts with the spinner.
   */
  closeOpening(): void {
    this.opening++;
    this.isLoaded = false;
    this.notify();
  }

  protected async call<M>(
    name: EndpointName,
    body: Record<string, unknown> | null,
    decode: ReplyDecoder<M>,
    /** Keeps the model; not called for a reply whose screen has closed since it was sent. */
    store: (model: M) => void | false,
    options: CallOptions & {
      /**
       * Lets a long reply's newest part be stored and shown before the whole is judged; called to
       * take it away again if the whole then fails.
       */
      withdrawFirst?: () => void;
    } = {},
  ): Promise<Outcome<M>> {
    const opening = this.opening;
    const { withdrawFirst, ...sent } = options;
    let loadedBefore: boolean | null = null;
    const showFirst =
      withdrawFirst &&
      ((model: M) => {
        const loaded = this.isLoaded;
        if (this.show(name, opening, store, model)) loadedBefore = loaded;
      });
    const outcome = await callApi(name, body, decode, { ...sent, showFirst });
    if (loadedBefore !== null && outcome.kind !== 'ok' && opening === this.opening) {
      withdrawFirst!();
      this.isLoaded = loadedBefore;
      this.notify();
    }
    if (endpointOf(name).read) {
      const request = `${this.controllerId}:${name}:${stableJson(body)}`;
      // Unanswered reads are asked again when the signal comes back, so the screens on show
      // get live data without being rebuilt (a form keeps what was typed). Never changes.
      if (outcome.kind === 'noReply' || outcome.kind === 'kept') {
        connectivity.askAgainWhenOnline(request, () => {
          // Not for a screen that has closed since: its reply would land on the next opening.
          if (opening === this.opening) void this.call(name, body, decode, store, { quiet: true });
        });
      } else {
        connectivity.answered(request);
      }
    }
    // A kept reply is shown like a fresh one, so the screen does not wait on a spinner; callers
    // that send something after a success look for 'ok' and so send nothing for it.
    if (outcome.kind === 'ok' || outcome.kind === 'kept') this.show(name, opening, store, outcome.model);
    return outcome;
  }

  /** Stores a model for the screen of `opening`, unless it has closed since; false if not stored. */
  private show<M>(name: EndpointName, opening: number, store: (model: M) => void | false, model: M): boolean {
    if (opening !== this.opening || store(model) === false) return false;
    this.notify();
    if (endpointOf(name).list) this.isLoaded = true;
    this.notify();
    return true;
  }

  protected async upload<M>(
    name: EndpointName,
    fields: Record<string, string>,
    files: FilePart[],
    decode?: (text: string) => M,
  ): Promise<UploadOutcome<M>> {
    const rule = endpointOf(name).upload;
    if (rule?.needsPicture && files.length === 0) return { kind: 'skipped' };
    const tracks = rule?.tracksUploading ?? false;
    if (tracks) {
      this.isUploading = true;
      this.notify();
    }
    try {
      return await sendUpload(name, fields, files, decode);
    } finally {
      if (tracks) {
        this.isUploading = false;
        this.notify();
      }
    }
  }
}
