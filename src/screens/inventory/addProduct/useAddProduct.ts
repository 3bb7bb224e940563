import { useLayoutEffect, useRef, useState } from 'react';
import { getPicturePicker, type PictureSource, type UploadFile } from '../../../core/platform/picturePicker';
import { popOrHome, useRouter } from '../../../core/router/RouterContext';
import { useWatch } from '../../../core/state/ProviderScope';
import { wholeNumber } from '../../../core/utils/format';
import type { KivoFormHandle } from '../../../core/widgets/KivoForm';
import { useMounted } from '../../../core/widgets/useMounted';
import { useSnackBar } from '../../../core/widgets/useSnackBar';
import { currencyOf } from '../../../data/models/enums';
import { AuthProvider } from '../../../providers/AuthProvider';
import { InventoryProvider } from '../../../providers/InventoryProvider';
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

/** The integer check of the stock inputs: an empty text passes (it means the default). */
export const wholeNumberCheck = (t: Translate) => (value: string) =>
  value.trim() !== '' && wholeNumberOf(value) === undefined
    ? t('Enter a whole number', 'Weka namba kamili')
    : null;

/**
 * The add-product flow: the form's fields, the categories read as the screen is set up, the
 * picture picked from the sheet, the category created in the dialog, and the save that sends the
 * product once, uploads its picture and then leaves the screen.
 */
export function useAddProduct() {
  const auth = useWatch(AuthProvider);
  const inventory = useWatch(InventoryProvider);
  const router = useRouter();
  const isMounted = useMounted();
  const t = useTranslate();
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

  return {
    form,
    show,
    snackBar,
    currency,
    busy: inventory.isLoading,
    name,
    setName,
    sku,
    setSku,
    price,
    setPrice,
    quantity,
    setQuantity,
    reorderLevel,
    setReorderLevel,
    description,
    setDescription,
    visible,
    toggleVisible: () => setVisible((v) => !v),
    picture,
    category,
    setCategory,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    pickImage,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    onDialogClosed,
    saveProduct,
  };
}
