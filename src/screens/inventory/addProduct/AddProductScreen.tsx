import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Avatar from '@mui/material/Avatar';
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
import Switch from '@mui/material/Switch';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getPicturePicker, type PictureSource, type UploadFile } from '../../../core/platform/picturePicker';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { AppTypography, FontFamily } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { Validators } from '../../../core/utils/Validators';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { KivoDropdownField } from '../../../core/widgets/KivoDropdownField';
import { KivoForm, type KivoFormHandle } from '../../../core/widgets/KivoForm';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import { useMounted } from '../../../core/widgets/useMounted';
import { useObjectUrl } from '../../../core/widgets/useObjectUrl';
import { useSendingFlag } from '../../../core/widgets/useSendingFlag';
import { useSnackBar, type ShowSnackBar } from '../../../core/widgets/useSnackBar';
import { currencyOf } from '../../../data/models/enums';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
import { wholeNumber } from '../../../core/utils/format';
import { useTranslate, type Translate } from '../../../providers/useTranslate';

/** Product pictures are sent at most this wide, as JPEG at this quality. */
const PICTURE_MAX_WIDTH = 1200;
const PICTURE_QUALITY = 85;

/** A whole number, with blanks around it and a leading sign allowed; none for anything else. */
export function wholeNumberOf(text: string): number | undefined {
  return wholeNumber(text.trim());
}

/** The price text with everything but digits and "." dropped; 0 when that is not a number. */
export function priceOf(text: string): number {
  const plain = text.replace(/[^0-9.]/g, '');
  const value = Number(plain);
  return plain === '' || !Number.isFinite(value) ? 0 : value;
}

const styles = {
  page: { minHeight: '100dvh', backgroundColor: C.background },
  body: { padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: '16px' },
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

function SectionContainer({
  title,
  stripe,
  children,
}: {
  title: string;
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

function ImageUploadBox({
  picture,
  t,
  onTap,
}: {
  picture: UploadFile | null;
  t: Translate;
  onTap: () => void;
}) {
  const src = useObjectUrl(picture?.data);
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

function CategoryDropdown({
  t,
  selected,
  onSelect,
  onCreate,
}: {
  t: Translate;
  selected: string | null;
  onSelect: (name: string) => void;
  onCreate: () => void;
}) {
  const inventory = useWatch(InventoryProvider);
  const names = inventory.categories;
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

/**
 * The new-category dialog. CREATE runs once at a time; on success it hands back the created name,
 * on failure the texts stay and the backend's text shows.
 */
function CreateCategoryDialog({
  open,
  t,
  show,
  onClose,
}: {
  open: boolean;
  t: Translate;
  show: ShowSnackBar;
  onClose: (created: string | null) => void;
}) {
  const inventory = useRead(InventoryProvider);
  const form = useRef<KivoFormHandle>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const creating = useSendingFlag();
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    if (open) {
      setName('');
      setDescription('');
    }
  }, [open]);

  const create = async () => {
    if (!form.current?.validate()) return;
    if (!creating.begin()) return;
    const result = await inventory.createCategory(name.trim(), description.trim());
    creating.end();
    if (!openRef.current) return;
    if (result.ok) onClose(result.content.name);
    else show(result.message);
  };

  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="new-category-title"
      slotProps={{
        transition: {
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
        <Button disabled={creating.sending} onClick={() => onClose(null)}>
          {t('CANCEL', 'GHAIRI')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={creating.sending}
          onClick={() => void create()}
          sx={{ minWidth: 88 }}
        >
          {creating.sending ? (
            <CircularProgress size={18} sx={{ color: C.white }} aria-label="Creating" />
          ) : (
            t('CREATE', 'UNDA')
          )}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The integer check of the stock inputs: an empty text passes (it means the default). */
const wholeNumberCheck = (t: Translate) => (value: string) =>
  value.trim() !== '' && wholeNumberOf(value) === undefined
    ? t('Enter a whole number', 'Weka namba kamili')
    : null;

/** A form that creates one product, with its picture, in the catalogue. */
export function AddProductScreen() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const { show, snackBar } = useSnackBar();
  const form = useRef<KivoFormHandle>(null);
  const saving = useRef(false);
  const categoriesRequested = useRef(false);

  const [name, setName] = useState('');
  const [sku, setSku] = useState('');
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState('');
  const [reorderLevel, setReorderLevel] = useState('3');
  const [description, setDescription] = useState('');
  const [visible, setVisible] = useState(true);
  const [picture, setPicture] = useState<UploadFile | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const t = useTranslate();
  const currency = currencyOf(auth.jurisdiction);

  // Started as the screen is set up, before its first frame; not awaited.
  useLayoutEffect(() => {
    if (categoriesRequested.current) return;
    categoriesRequested.current = true;
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (token && clientId !== null) void inventory.loadCategories(token, clientId);
  }, [auth, inventory]);

  const pickImage = async (source: PictureSource) => {
    setSheetOpen(false);
    const result = await getPicturePicker().pick({
      source,
      quality: PICTURE_QUALITY,
      maxWidth: PICTURE_MAX_WIDTH,
    });
    if (!isMounted()) return;
    if (result.status === 'picked') setPicture(result.file);
    else if (result.status === 'notPicture') show(t('Choose a picture', 'Chagua picha'));
  };

  const onDialogClosed = (created: string | null) => {
    setDialogOpen(false);
    if (created === null) return;
    requestAnimationFrame(() => {
      if (isMounted()) setCategory(created);
    });
  };

  const saveProduct = async () => {
    if (saving.current) return;
    if (!form.current?.validate()) return;
    saving.current = true;
    const token = auth.accessToken;
    const clientId = auth.clientId;
    if (!token || clientId === null) {
      saving.current = false;
      return;
    }
    const product = await inventory.addProduct({
      accessToken: token,
      clientId,
      name: name.trim(),
      sku: sku.trim(),
      description: description.trim(),
      price: priceOf(price),
      quantity: wholeNumberOf(quantity) ?? 0,
      minimumQuantity: wholeNumberOf(reorderLevel) ?? 3,
      categoryName: category ?? undefined,
      currency,
    });
    if (!isMounted()) return;
    if (!product) {
      saving.current = false;
      show(inventory.error ?? 'Failed to save product');
      return;
    }
    const productId = wholeNumberOf(product.id);
    if (picture && productId !== undefined) {
      await inventory.uploadProductImage(token, picture, productId);
      if (!isMounted()) return;
    }
    popOrHome(router);
  };

  return (
    <Box sx={styles.page}>
      <KivoAppBar
        title={t('Merchant Inventory', 'Stoo ya Mfanyabiashara')}
        showBack
        actions={
          <Avatar
            sx={{
              width: 32,
              height: 32,
              fontSize: 12,
              fontWeight: 700,
              backgroundColor: C.primary,
              marginRight: '8px',
            }}
          >
            MP
          </Avatar>
        }
      />
      <KivoForm ref={form}>
        <Box sx={styles.body}>
          <Box>
            <Box sx={AppTypography.headlineSmall}>{t('Add New Product', 'Ongeza Bidhaa Mpya')}</Box>
            <Typography variant="bodyMedium" sx={{ color: C.textSecondary, marginTop: '4px' }}>
              {t(
                'Populate your digital ledger with fresh inventory',
                'Jaza daftari lako la kidijitali na bidhaa mpya',
              )}
            </Typography>
          </Box>
          <ImageUploadBox picture={picture} t={t} onTap={() => setSheetOpen(true)} />
          <SectionContainer title={t('IDENTITY & CLASSIFICATION', 'UTAMBULISHO NA KUNDI')} stripe={C.primary}>
            <KivoTextField
              name="product-name"
              label={t('PRODUCT NAME', 'JINA LA BIDHAA')}
              hint={t('e.g., Weight Lifting Belt', 'mfano. Mkanda wa Kunyanyua Uzito')}
              value={name}
              onChange={setName}
              textCapitalization="words"
              validator={(v) => Validators.required(v, t('Product name', 'Jina la bidhaa'))}
            />
            <CategoryDropdown
              t={t}
              selected={category}
              onSelect={setCategory}
              onCreate={() => setDialogOpen(true)}
            />
            <KivoTextField
              name="product-description"
              label={t('DESCRIPTION', 'MAELEZO')}
              hint={t(
                'Enter technical specifications and product highlights...',
                'Ingiza vipimo vya kiufundi na mambo muhimu ya bidhaa...',
              )}
              value={description}
              onChange={setDescription}
              maxLines={4}
            />
          </SectionContainer>
          <SectionContainer title={t('FINANCIALS & INVENTORY', 'BIASHARA NA STOO')} stripe={C.accent}>
            <KivoTextField
              name="product-price"
              label={`${t('PRICE', 'BEI')} (${currency})`}
              hint={`${currency} 2,500`}
              value={price}
              onChange={setPrice}
              keyboardType="number"
              validator={Validators.amount}
            />
            <KivoTextField
              name="product-sku"
              label={t('SKU/CODE', 'SKU / CODE')}
              hint="ACC-WLB-001"
              value={sku}
              onChange={setSku}
            />
            <KivoTextField
              name="product-quantity"
              label={t('QUANTITY IN STOCK', 'IDADI YA STOO')}
              hint="12"
              value={quantity}
              onChange={setQuantity}
              keyboardType="number"
              validator={wholeNumberCheck(t)}
            />
            <KivoTextField
              name="product-reorder-level"
              label={t('REORDER ALERT LEVEL', 'KIWANGO CHA TAARIFA YA KUAGIZA')}
              hint="3"
              value={reorderLevel}
              onChange={setReorderLevel}
              keyboardType="number"
              validator={wholeNumberCheck(t)}
            />
          </SectionContainer>
          <SectionContainer title={t('VISIBILITY STATUS', 'HALI YA KUONEKANA')} stripe={H.onWarningContainer}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Typography variant="bodyMedium" sx={{ color: C.textSecondary, flex: 1 }}>
                {t(
                  'Decide if this product is visible to customers',
                  'Amue kama bidhaa hii ionekane kwa wateja',
                )}
              </Typography>
              <Switch
                checked={visible}
                onChange={() => setVisible((v) => !v)}
                slotProps={{ input: { 'aria-label': t('Visible to customers', 'Inaonekana kwa wateja') } }}
              />
              <Typography variant="labelMedium" sx={{ color: C.success }}>
                {t('ACTIVE', 'HAI')}
              </Typography>
            </Box>
          </SectionContainer>
          <KivoButton
            label={t('Save to Inventory', 'Hifadhi kwenye Stoo')}
            icon={<Inventory2Rounded fontSize="small" />}
            isLoading={inventory.isLoading}
            onPressed={() => void saveProduct()}
            height={52}
            fontSize={15}
          />
          <Typography variant="overlineSmall" sx={{ textAlign: 'center', color: C.textMuted }}>
            {t('END OF LEDGER ENTRY', 'MWISHO WA KUINGIZA DAFTARI')}
          </Typography>
        </Box>
      </KivoForm>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <Box sx={{ padding: '8px 0 calc(8px + env(safe-area-inset-bottom))' }}>
          <ButtonBase sx={styles.sheetRow} onClick={() => void pickImage('gallery')}>
            <PhotoLibraryOutlined />
            Choose from gallery
          </ButtonBase>
          <ButtonBase sx={styles.sheetRow} onClick={() => void pickImage('camera')}>
            <PhotoCameraOutlined />
            Take a photo
          </ButtonBase>
        </Box>
      </Drawer>
      <CreateCategoryDialog open={dialogOpen} t={t} show={show} onClose={onDialogClosed} />
      {snackBar}
    </Box>
  );
}
