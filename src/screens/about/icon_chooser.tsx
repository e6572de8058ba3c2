/*
 * Shows a loaded list of icons as a grid and hands the tapped one back to the opener. The list is
 * read from the shared about controller, so nothing is fetched here. A tap passes the icon's path
 * to the callback and then closes the sheet.
 */
import { AboutController } from '@/controller/about_controller';
import { imageUrl } from '@/controller/backend_client';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import { WhiteColor } from '@/utils/Colors';
import { AppBar, FadeInImage } from '@/utils/Custom_widget';
import { useCloseSelf } from '@/platform/navigator';

const NO_ICONS = 'Sorry, there are no Icon \n available to display at this time';

/** The full-screen sheet of catalogue icons the about list was loaded with. */
export function IconChooser({ onPick }: { onPick: (imgpath: string) => void }) {
  const about = useController(AboutController);
  const close = useCloseSelf();
  // A model that is not there yet and a loaded but empty list both become an empty array, so both
  // show the message instead of the grid.
  const icons = about.aboutModel?.imglist ?? [];
  return (
    <div className="ab-chooser">
      <AppBar title="Add Icon" background={WhiteColor} />
      <div className="ab-chooser-body">
        {icons.length === 0 ? (
          <div className="ab-chooser-empty">{t(NO_ICONS)}</div>
        ) : (
          <div className="ab-chooser-grid" role="list">
            {icons.map((icon, i) => (
              <div key={`${i}-${icon.imgpath}`} className="ab-chooser-cell" role="listitem">
                <button
                  type="button"
                  className="ab-chooser-tile"
                  aria-label={icon.imgname}
                  data-imgpath={icon.imgpath}
                  onClick={() => {
                    // The caller gets the path as the catalogue holds it; imageUrl is applied only
                    // to the picture shown in the tile.
                    onPick(icon.imgpath);
                    close();
                  }}
                >
                  <FadeInImage src={imageUrl(icon.imgpath)} alt="" className="ab-chooser-img" />
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
