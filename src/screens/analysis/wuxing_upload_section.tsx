/*
 * Draws the upload card: a hint, a grid of the chosen photos and the button that asks for more.
 * The caller holds the selection; picks and removals leave through callbacks, and their result
 * comes back as a new `photos` list. The one piece of state kept here is each cell's note that its
 * picture failed to load.
 */
import addAPhoto from '@material-design-icons/svg/filled/add_a_photo.svg?icon';
import close from '@material-design-icons/svg/filled/close.svg?icon';
import image from '@material-design-icons/svg/filled/image.svg?icon';
import photoCamera from '@material-design-icons/svg/filled/photo_camera.svg?icon';
import { useState } from 'react';
import { IconButton, OutlinedButton } from '../../components/material/button';
import { Card } from '../../components/material/card';
import { Icon } from '../../components/material/icon';
import { IconHeading } from '../../components/common/icon_heading';
import { cssColor, cssWithOpacity } from '../../utils/colors';
import { MAX_PHOTOS, type PickedPhoto } from './wuxing_analysis_state';
import styles from './wuxing_analysis_screen.module.css';
import { Palette } from '../../config/palette';
import { AppTheme } from '../../config/theme';

const RED = cssColor(Palette.red);
// Over the photo's corner; set inline so the kit button's own sizing gives way. The red
// circle is 24 across, 4 in from the frame's inner corner; the button is a full 48-px target
// centred on it, lying over the frame's edge, outside the frame's clip.
const removeStyle = {
  position: 'absolute',
  top: -7,
  right: -7,
  color: cssColor(Palette.white),
  background: `radial-gradient(circle, ${RED} 11.5px, transparent 12px)`,
} as const;
/**
 * Label colour of the pick button once the selection is full. It has to be given inline because
 * the same style object sets the enabled colour there too.
 */
const DISABLED = cssWithOpacity(AppTheme.lightTheme.colorScheme.onSurface, 0.38);

/**
 * A null `url` leads straight to the placeholder, while a picture that fails to load gets there
 * through `onError`. `broken` is never reset, so a cell must stay with one photo for life; keying
 * the cells by photo id in the grid ensures that.
 */
function PhotoCell({ photo, onRemove }: { photo: PickedPhoto; onRemove: () => void }) {
  // A file the browser cannot draw gets a neutral cell rather than a broken image.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.photoCell}>
      <div className={styles.photoFrame}>
        {photo.url && !broken ? (
          <img
            className={styles.photo}
            src={photo.url}
            alt={photo.name}
            onError={() => setBroken(true)}
          />
        ) : (
          <span className={styles.photoPlaceholder} role="img" aria-label={photo.name}>
            <Icon svg={image} size={32} color={cssColor(Palette.grey400)} />
          </span>
        )}
      </div>
      <IconButton
        icon={close}
        size={16}
        label={`移除 ${photo.name}`}
        style={removeStyle}
        onClick={onRemove}
      />
    </div>
  );
}

export function WuxingUploadSection({
  photos,
  onPick,
  onRemove,
}: {
  photos: readonly PickedPhoto[];
  onPick: () => void;
  /**
   * Receives the photo's id, not its place in the grid, so it still names the right photo after
   * others have been removed.
   */
  onRemove: (id: number) => void;
}) {
  // Two photos read 2/3 with a blue border and the button enabled; the third makes it 3/3, green
  // and disabled.
  const full = photos.length >= MAX_PHOTOS;
  return (
    <Card className={styles.card}>
      <IconHeading
        title="或上传宠物照片"
        icon={photoCamera}
        color={cssColor(Palette.blue600)}
        background={cssColor(Palette.blue100)}
        size={18}
      />
      <p className={styles.uploadHint}>上传宠物照片，获取专属的运势指导和健康建议</p>
      {photos.length > 0 && (
        <div className={styles.photoGrid}>
          {photos.map((p) => (
            <PhotoCell key={p.id} photo={p} onRemove={() => onRemove(p.id)} />
          ))}
        </div>
      )}
      <OutlinedButton
        block
        icon={addAPhoto}
        disabled={full}
        onClick={onPick}
        style={{
          borderColor: cssColor(full ? Palette.green300 : Palette.blue300),
          color: full ? DISABLED : cssColor(Palette.blue600),
          opacity: 1,
        }}
      >
        {photos.length === 0 ? '选择照片' : `已选择 ${photos.length}/${MAX_PHOTOS} 张照片`}
      </OutlinedButton>
    </Card>
  );
}
