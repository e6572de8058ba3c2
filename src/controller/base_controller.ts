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

  protected async call<M>(
    name: EndpointName,
    body: Record<string, unknown> | null,
    decode: ReplyDecoder<M>,
    /** Keeps the model; returning false declines a reply that no longer belongs here. */
    store: (model: M) => void | false,
  ): Promise<Outcome<M>> {
    const outcome = await callApi(name, body, decode);
    if (outcome.kind === 'ok') {
      if (store(outcome.model) === false) return outcome;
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
