/*
 * Lets the user choose pictures, enter a title and upload both for one booking. Neither input is
 * component state: the pictures sit in the shared `images` store and the title in a store the
 * opener passes in. `add` reads both stores, refuses incomplete input, and awaits the upload; the
 * result then decides whether the sheet closes or stays for another attempt.
 */
import type { ScreenStore } from '@/platform/store';
import { ProofController } from '@/controller/proof_add_controller';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import { showToast } from '@/platform/toast';
import { picker } from '@/controller/app_values';
import { UploadCard } from '@/utils/Custom_widget';
import { button } from '@/widget/button';
import { color } from './booking_rules';
import { appendImages, images } from './proof_images';
import { useStore } from '@/platform/hooks';
import { useCloseSelf } from '@/platform/navigator';

/**
 * Held in a store the opener supplies, so the text can outlast the sheet that edits it.
 */
export interface TitleState {
  title: string;
}

/** Several pictures from the gallery, appended after those already chosen. */
async function selectImages() {
  // The list is touched only after the picker returns, so it does not change while the gallery is
  // open.
  appendImages(await picker.pickMultiImage());
}

/**
 * The add-proof sheet (`addImage`): pictures, a title, and "Add". `onUploaded` runs after the
 * upload has finished or failed; the sheet has closed by then.
 */
export function AddProofSheet({
  bookingId,
  titleStore,
  onUploaded,
}: {
  bookingId: string;
  titleStore: ScreenStore<TitleState>;
  onUploaded: () => void;
}) {
  // Its `isUploading` puts the blocking card over the sheet during an upload.
  const proof = useController(ProofController);
  // Subscribed for drawing, so newly added pictures appear at once; `add` does its own read.
  const { list } = useStore(images);
  const { title } = useStore(titleStore);
  const close = useCloseSelf();

  const add = async () => {
    // Read from the stores at the moment of the tap, not from the last render, so the newest
    // pictures and title are checked and sent.
    const picked = images.get().list;
    const typed = titleStore.get().title;
    // Both are required; if either is missing, the sheet stays open and no request is made.
    if (picked.length === 0 || typed === '') {
      showToast(t('Enter all detail...!!!'));
      return;
    }
    const sent = await proof.proofAddApi(bookingId, typed, picked);
    // No reply: nothing was sent (and said so); the title and pictures stay for another try.
    if (sent.kind === 'noReply') return;
    // Each result kind other than `noReply` arrives here, so a closed sheet does not by itself
    // mean that the upload succeeded.
    close();
    onUploaded();
  };

  return (
    <div className="bk-add-proof">
      <div className="bk-add-proof-body">
        <div className="bk-add-proof-title" data-entry-title>
          {t('Report card')}
        </div>
        <div className="bk-add-proof-row">
          <button
            type="button"
            className="bk-add-tile"
            aria-label={t('Add pictures')}
            onClick={() => void selectImages()}
          >
            <span className="bk-add-tile-box" aria-hidden="true">
              <svg width="22" height="22" viewBox="0 0 24 24">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
              </svg>
            </span>
            <span>{t('Add')}</span>
          </button>
          {list.map((img, i) => (
            <img
              key={img.url}
              className="bk-picked"
              src={img.url}
              alt={t('Picture {n} of {count}', { n: i + 1, count: list.length })}
            />
          ))}
        </div>
        <label className="bk-add-proof-label" htmlFor="bk-proof-title">
          {t('Add Title')}
        </label>
        <input
          id="bk-proof-title"
          className="bk-outline-box"
          type="text"
          placeholder={t('Enter Title')}
          value={title}
          onChange={(e) => titleStore.set({ title: e.target.value })}
        />
      </div>
      <div className="bk-add-proof-button">
        {button({ color: color.primary, text: t('Add'), onTap: () => void add() })}
      </div>
      {proof.isUploading ? <UploadCard text="Your image will upload soon" blocking /> : null}
    </div>
  );
}
