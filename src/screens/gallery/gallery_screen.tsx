/*
 * Shows the sitter's photos in a three-column grid and lets them be opened, added and deleted. The
 * grid is drawn from GalleryController and the upload card from AddImageController, so this screen
 * keeps no state of its own. Adding and deleting both start in a sheet, send their request through
 * a controller and then load the gallery again, rather than editing the list here. Each request
 * needs the session's sitter id; without one, nothing is sent.
 */
import { useCallback, useEffect } from 'react';
import { AddImageController } from '@/controller/add_image_controller';
import { imageUrl, refresh } from '@/controller/backend_client';
import { DeleteImageController } from '@/controller/delete_image_controller';
import { GalleryController } from '@/controller/gallery_controller';
import { sitterId } from '@/controller/session';
import type { GalleryDatum } from '@/model/gallery_model';
import type { ImageSource } from '@/platform/imagePicker';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { showSnackBar } from '@/platform/toast';
import { WhiteColor } from '@/utils/Colors';
import {
  CustomAppbar,
  EmptyState,
  FadeInImage,
  Spinner,
  TintedIcon,
  UploadCard,
} from '@/utils/Custom_widget';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { picker } from '@/controller/app_values';
import { DeletePhotoSheet, SelectPhotoSheet } from './gallery_sheets';
import { PhotoViewPage } from './photo_view_page';
import './gallery.css';

/** The gallery after every change (the dashboard counters reload through the endpoint table). */
async function reloadAfterChange(sid: string) {
  await getController(GalleryController).galleryApi(sid);
}

/**
 * Open and delete are sibling buttons because a button may not contain another, and a delete tap
 * inside the open button would bubble up to `onOpen` as well. The image has an empty alt since the
 * open button's label already names the photo.
 */
function PhotoCell({
  photo,
  position,
  count,
  onOpen,
  onDelete,
}: {
  photo: GalleryDatum;
  /**
   * Counted from 1 for the spoken label: the grid passes i + 1, so the first of 12 photos gets n =
   * 1 and count = 12.
   */
  position: number;
  count: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="gl-cell" data-testid={`gallery-photo-${photo.id}`}>
      <button
        type="button"
        className="gl-cell-open"
        aria-label={t('Gallery photo {n} of {count}', { n: position, count })}
        onClick={onOpen}
      >
        <FadeInImage className="gl-photo" src={imageUrl(photo.image)} alt="" />
      </button>
      <button type="button" className="gl-delete" aria-label={t('Delete')} onClick={onDelete}>
        <TintedIcon src="/assets/trash.png" color={WhiteColor} width={16} height={16} />
      </button>
    </div>
  );
}

/** The sitter's photo gallery ("My Gallery"): grid, upload, delete and the photo viewer. */
const photoKey = (p: GalleryDatum) => p.id;

export function Gallery() {
  const gallery = useController(GalleryController);
  const uploader = useController(AddImageController);

  const sid = useSitterId();

  // Depends on `sid` alone, so the effect below runs on mount and again when the sitter id
  // changes. That second run loads the gallery when the session is read after the first render.
  const funApi = useCallback(async () => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid) await getController(GalleryController).galleryApi(sid);
  }, [sid]);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  // The sheet closes after the picker has answered, with or without a photo, so it stays up behind
  // the picker until then.
  const upload = async (source: ImageSource, closeSheet: () => void) => {
    const photo = await picker.pickImage(source);
    closeSheet();
    if (!photo) {
      showSnackBar(t('Nothing is selected'), undefined, { radius: 8, flat: true });
      return;
    }
    // Read when the request goes out: the sheet may have opened before the session was read.
    const sid = sitterId();
    if (!sid) return;
    const outcome = await getController(AddImageController).addImageApi(sid, {
      name: photo.name,
      file: photo.file,
    });
    // An object URL keeps its file in memory until it is revoked. The request takes the name and
    // the file, not the URL, so it can go once the call has returned.
    URL.revokeObjectURL(photo.url);
    // Only a JSON reply counts as an answer; the reload shows whether the photo arrived.
    if (outcome.kind === 'done') await reloadAfterChange(sid);
  };

  // The sheet awaits `confirm`, so it stays open through both the request and the reload. The
  // sitter id is read on confirmation, not when the sheet opens.
  const askDelete = (photo: GalleryDatum) => {
    const confirm = async () => {
      const sid = sitterId();
      if (!sid) return;
      const outcome = await getController(DeleteImageController).deleteImageApi(String(photo.id), sid);
      await reloadAfterChange(sid);
      // The grid and the counters reload whatever the answer, even none; an answer reloads the
      // counters through the endpoint table.
      if (outcome.kind === 'noReply') refresh('home');
    };
    void navigator.showSheet(<DeletePhotoSheet onConfirm={confirm} />, { radius: 10 });
  };

  // `index` is a position in `gallery_data`, while the viewer pages through `gallery.images`; the
  // two lists must match in order and length for the tapped photo to open. The spread gives the
  // viewer its own array, so a later in-place change to the controller's list does not alter the
  // open pages.
  const openViewer = (index: number) => {
    void navigator.push(<PhotoViewPage images={[...gallery.images]} index={index} />);
  };

  // A missing model counts as an empty list, so a loaded gallery without one shows the empty
  // state.
  const photos = gallery.galleryModel?.gallery_data ?? [];
  return (
    <>
      <CustomAppbar
        title="My Gallery"
        onAdd={() =>
          void navigator.showSheet(<SelectPhotoSheet onSource={(s, c) => void upload(s, c)} />, {
            radius: 10,
          })
        }
      />
      {!gallery.isLoaded ? (
        <Spinner />
      ) : (
        <div className="gl-stage">
          <div className="vm-scroll gl-body">
            {photos.length === 0 ? (
              <EmptyState title="No Gallery placed!" subtitle="Go and add gallery" />
            ) : (
              <VirtualList
                className="gl-grid"
                rowClassName="gl-grid-row"
                columns={3}
                items={photos}
                itemKey={photoKey}
                estimateSize={120}
                renderItem={(p, i) => (
                  <PhotoCell
                    photo={p}
                    position={i + 1}
                    count={photos.length}
                    onOpen={() => openViewer(i)}
                    onDelete={() => askDelete(p)}
                  />
                )}
              />
            )}
          </div>
          {uploader.isUploading ? <UploadCard text="Your image will upload soon" /> : null}
        </div>
      )}
    </>
  );
}
