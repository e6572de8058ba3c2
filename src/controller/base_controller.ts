import { Controller } from '@/platform/registry';
import {
  callApi,
  sendUpload,
  type FilePart,
  type Outcome,
  type ReplyDecoder,
  type UploadOutcome,
} from './backend_client';
import { endpointOf, type EndpointName } from './endpoints';

/**
 * Base of every endpoint controller. `call` runs one JSON/GET endpoint with the shared reply checks
 * and reporting; only a success reaches `store`, so a failure leaves the controller as it was.
 */
export class BaseController extends Controller {
  /** List controllers: false until the first successful reply. */
  isLoaded = false;
  /** Upload controllers: true while a multipart request is in flight. */
  isUploading = false;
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
  ): Promise<Outcome<M>> {
    const opening = this.opening;
    const outcome = await callApi(name, body, decode);
    if (outcome.kind === 'ok') {
      if (opening !== this.opening || store(outcome.model) === false) return outcome;
      this.notify();
      if (endpointOf(name).list) this.isLoaded = true;
      this.notify();
    }
    return outcome;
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
