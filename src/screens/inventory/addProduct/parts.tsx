/** The add-product screen's display pieces: its sections, the picture box, the category field and dialog. */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { type ReactNode } from 'react';
import type { PictureSource, UploadFile } from '../../../core/platform/picturePicker';
import { useWatch } from '../../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { KivoDropdownField } from '../../../core/widgets/KivoDropdownField';
import { KivoForm } from '../../../core/widgets/KivoForm';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import { useObjectUrl } from '../../../core/widgets/useObjectUrl';
import type { ShowSnackBar } from '../../../core/widgets/useSnackBar';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import type { Translate } from '../../../providers/useTranslate';
import { useCreateCategory } from './useCreateCategory';

/**
 * Shared looks for the parts below. `pictureBox` and `section` are positioned and clip their
 * overflow, because the picture, its chip and the coloured stripe are placed absolutely inside
 * them and must follow the rounded corners. A section's left padding is 20 and not 16, to make up
 * for the 4px stripe. `greyBox` serves both the loading and the empty category field, so the
 * height stays at 52 when one replaces the other.
 */
const styles = {
  pictureBox: {
    width: '100%',
    height: 200,
    borderRadius: '16px',
    overflow: 'hidden',
    position: 'relative',
    backgroundColor: H.indigoSurface,
    border: `1.5px dashed ${C.inactive}`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
  },
  photoBadge: {
    width: 56,
    height: 56,
    borderRadius: '50%',
    backgroundColor: C.white,
    color: C.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 2px 6px ${alpha(C.ink, 0.08)}`,
  },
  changeChip: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    backgroundColor: alpha(C.ink, 0.85),
    color: C.white,
    borderRadius: '999px',
    padding: '4px 10px',
    fontFamily: FontFamily.inter,
    fontSize: 12,
  },
  section: {
    backgroundColor: C.white,
    borderRadius: '12px',
    padding: '16px 16px 16px 20px',
    position: 'relative',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    gap: '14px',
    border: `1px solid ${C.border}`,
  },
  sectionTitle: { ...AppTypography.overline, color: C.ink, letterSpacing: 1 },
  greyBox: {
    height: 52,
    borderRadius: '4px',
    backgroundColor: C.fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    width: '100%',
    color: C.textSecondary,
    fontFamily: FontFamily.inter,
    fontSize: 14,
  },
  captionRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  sheetRow: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    padding: '16px 24px',
    justifyContent: 'flex-start',
    fontFamily: FontFamily.inter,
    fontSize: 15,
    color: C.ink,
  },
} as const;

/**
 * A titled white card with a coloured bar along its left edge. The bar is placed absolutely, so it
 * takes no part in the column layout and adds no 14px gap above the title.
 */
export function SectionContainer({
  title,
  stripe,
  children,
}: {
  title: string;
  /**
   * Any CSS colour; it is used directly as the bar's background.
   */
  stripe: string;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={styles.section}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: stripe }} />
      <Box sx={styles.sectionTitle}>{title}</Box>
      {children}
    </Box>
  );
}

/**
 * The whole box is one button in both states, so tapping an existing picture starts a new choice.
 * The preview needs the picture and its URL together; if either is absent, the prompt is drawn
 * instead.
 */
export function ImageUploadBox({
  picture,
  t,
  onTap,
}: {
  /**
   * Null means that nothing has been picked, which gives the dashed border and leaves the naming
   * to the visible texts.
   */
  picture: UploadFile | null;
  t: Translate;
  /**
   * Only asks for a picture. The choice of source and the picking itself are left to the caller.
   */
  onTap: () => void;
}) {
  // An `img` needs a URL and not raw file data, so the data is turned into one here. Without a
  // picture the hook still runs, with undefined, since hooks must be called on every render.
  const src = useObjectUrl(picture?.data);
  // `borderStyle` comes after the spread so that it overrides the dashed style in the shared
  // `border`. The image has an empty `alt` because the button's own label already describes it.
  return (
    <ButtonBase
      // Empty, the box is named by its own texts; with a picture, by its "Change" chip first.
      aria-label={
        picture
          ? `${t('Change', 'Badilisha')}, ${t('Upload Product Visuals', 'Pakia Picha za Bidhaa')}`
          : undefined
      }
      onClick={onTap}
      sx={{ ...styles.pictureBox, borderStyle: picture ? 'none' : 'dashed' }}
    >
      {picture && src ? (
        <>
          <Box
            component="img"
            src={src}
            alt=""
            data-testid="picked-picture"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <Box component="span" sx={styles.changeChip}>
            <EditRounded sx={{ fontSize: 14 }} />
            {t('Change', 'Badilisha')}
          </Box>
        </>
      ) : (
        <>
          <Box sx={styles.photoBadge}>
            <AddAPhotoOutlined />
          </Box>
          <Typography variant="titleSmall" sx={{ marginTop: '6px' }}>
            {t('Upload Product Visuals', 'Pakia Picha za Bidhaa')}
          </Typography>
          <Typography variant="captionSmall" sx={{ color: C.textSecondary }}>
            {t('Tap to choose from gallery or camera', 'Gusa kuchagua kutoka gallery au kamera')}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

/** The bottom sheet that asks where the picture comes from. */
export function PictureSourceSheet({
  open,
  onClose,
  onPick,
}: {
  /**
   * The caller owns this state. Tapping a row does not close the sheet by itself, so `onPick` has
   * to lead to `open` turning false.
   */
  open: boolean;
  /**
   * Called by the drawer when it is dismissed by a tap outside or by Escape, not when a source is
   * chosen.
   */
  onClose: () => void;
  onPick: (source: PictureSource) => void;
}) {
  // The bottom padding adds the device's safe area to the usual 8px, which keeps the last row
  // clear of the home indicator: an inset of 34px gives 42px, and no inset gives 8px.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <Box sx={{ padding: '8px 0 calc(8px + env(safe-area-inset-bottom))' }}>
        <ButtonBase sx={styles.sheetRow} onClick={() => onPick('gallery')}>
          <PhotoLibraryOutlined />
          Choose from gallery
        </ButtonBase>
        <ButtonBase sx={styles.sheetRow} onClick={() => onPick('camera')}>
          <PhotoCameraOutlined />
          Take a photo
        </ButtonBase>
      </Box>
    </Drawer>
  );
}

/**
 * Shows one of three states: a spinner while categories load, a dropdown once there are some, or a
 * prompt to create the first. The button for a new category is present in all three.
 */
export function CategoryDropdown({
  t,
  selected,
  onSelect,
  onCreate,
}: {
  t: Translate;
  /**
   * The category's name, not its id. Null means that none is chosen yet, and the dropdown is given
   * a hint for that case.
   */
  selected: string | null;
  onSelect: (name: string) => void;
  /**
   * Reached from two places: the small button, and the large box shown when there are no
   * categories.
   */
  onCreate: () => void;
}) {
  // Watching the provider redraws this field when loading ends or a category is added, without the
  // screen passing the list down.
  const inventory = useWatch(InventoryProvider);
  // Plain names, used below as both value and label, so two equal names could not be told apart in
  // the dropdown.
  const names = inventory.categories;
  // Built once and placed in either layout: floated over the dropdown's label line, or at the end
  // of the caption row.
  const newButton = (
    <Button
      size="small"
      startIcon={<AddRounded sx={{ fontSize: 16 }} />}
      onClick={onCreate}
      sx={{ fontWeight: 700, fontSize: 11, padding: '0 4px', minWidth: 0 }}
    >
      {t('+ NEW', '+ KIPYA')}
    </Button>
  );
  // Both conditions are needed. During a reload the spinner is shown even if names are already
  // there, and an empty list would give a dropdown with nothing to choose.
  if (!inventory.isLoadingCategories && names.length > 0) {
    return (
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ position: 'absolute', right: 0, top: -6, zIndex: 1 }}>{newButton}</Box>
        <KivoDropdownField
          label={t('CATEGORY', 'KUNDI')}
          value={selected}
          items={names.map((name) => ({ value: name, label: name }))}
          onChanged={onSelect}
          hint={t('Select a category', 'Chagua kundi')}
        />
      </Box>
    );
  }
  // Reached while loading or when the list is empty, and the loading flag tells the two apart. The
  // caption is drawn by hand because the dropdown, which otherwise brings the label, is not used
  // here.
  return (
    <Box>
      <Box sx={styles.captionRow}>
        <Typography variant="labelMedium" sx={{ color: C.textSecondary, fontSize: 11, letterSpacing: 0.8 }}>
          {t('CATEGORY', 'KUNDI')}
        </Typography>
        {newButton}
      </Box>
      {inventory.isLoadingCategories ? (
        <Box sx={styles.greyBox}>
          <CircularProgress size={18} aria-label="Loading categories" />
        </Box>
      ) : (
        <ButtonBase onClick={onCreate} sx={styles.greyBox}>
          <AddRounded fontSize="small" />
          {t('Tap to create your first category', 'Gusa kuunda kundi la kwanza')}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The new-category dialog; its flow is `useCreateCategory`. */
export function CreateCategoryDialog({
  open,
  t,
  show,
  onClose,
}: {
  /**
   * Goes to the dialog and also to the hook, because this component stays mounted while the dialog
   * is closed.
   */
  open: boolean;
  t: Translate;
  show: ShowSnackBar;
  /**
   * Receives null when the user cancels or dismisses the dialog, and the new category's name after
   * a successful create. The caller must handle both and set `open` to false.
   */
  onClose: (created: string | null) => void;
}) {
  // The hook holds the typed values and the request, while the dialog below only draws them.
  // `form` must stay on the `KivoForm` around the two fields, so that a blank name or description
  // is caught before anything is sent.
  const { form, name, setName, description, setDescription, creating, create } = useCreateCategory({
    open,
    show,
    onClose,
  });

  // `creating` disables both buttons and swaps the CREATE text for a spinner; the minimum width of
  // 88 keeps the button from shrinking when that happens. Both validators trim first, so a field
  // of spaces is refused like an empty one.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="new-category-title"
      slotProps={{
        transition: {
          // Focus waits for the opening transition to end, when the field is in the page. The
          // selector must match the name given to the first field below: if it finds nothing, the
          // optional call does nothing and no error points to the mismatch.
          onEntered: (node: HTMLElement) =>
            node.querySelector<HTMLInputElement>('input[name="category-name"]')?.focus(),
        },
      }}
    >
      <DialogTitle id="new-category-title" sx={AppTypography.titleLarge}>
        {t('New Category', 'Kundi Jipya')}
      </DialogTitle>
      <DialogContent>
        <KivoForm ref={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '4px' }}>
            <KivoTextField
              name="category-name"
              label={t('Category name', 'Jina la kundi')}
              hint={t('e.g. Electronics', 'mfano. Elektroniki')}
              value={name}
              onChange={setName}
              textCapitalization="words"
              validator={(v) => (v.trim() === '' ? t('Name is required', 'Jina linahitajika') : null)}
            />
            <KivoTextField
              name="category-description"
              label={t('Description', 'Maelezo')}
              hint={t('What products belong here?', 'Bidhaa zipi ziko hapa?')}
              value={description}
              onChange={setDescription}
              textCapitalization="sentences"
              maxLines={2}
              validator={(v) =>
                v.trim() === '' ? t('Description is required', 'Maelezo yanahitajika') : null
              }
            />
          </Box>
        </KivoForm>
      </DialogContent>
      <DialogActions sx={{ padding: '0 24px 16px' }}>
        <Button disabled={creating} onClick={() => onClose(null)}>
          {t('CANCEL', 'GHAIRI')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={creating}
          onClick={() => void create()}
          sx={{ minWidth: 88 }}
        >
          {creating ? (
            <CircularProgress size={18} sx={{ color: C.white }} aria-label="Creating" />
          ) : (
            t('CREATE', 'UNDA')
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
