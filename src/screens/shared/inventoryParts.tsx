import AddRounded from '@mui/icons-material/AddRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Zoom from '@mui/material/Zoom';
import { useRouter, type RouterApi } from '../../core/router/RouterContext';
import { useRead } from '../../core/state/ProviderScope';
import { AppColors as C } from '../../core/theme/palette';
import { useScreenRead, type ScreenRead } from './ReadFailure';
import { currencyOf } from '../../data/models/enums';
import type { ProductModel } from '../../data/models/productModel';
import { AuthProvider } from '../../providers/AuthProvider';
import { InventoryProvider } from '../../providers/InventoryProvider';
import type { PaymentProvider } from '../../providers/PaymentProvider';

const fabSx = {
  position: 'absolute',
  right: 16,
  bottom: 'calc(88px + env(safe-area-inset-bottom))',
  borderRadius: '16px',
  backgroundColor: C.primary,
  color: C.white,
  '&:hover': { backgroundColor: C.primary },
} as const;

/** The floating add button of the inventory lists, above the bottom bar; `shown` zooms it in and out. */
export function AddProductFab({ label, shown = true }: { label: string; shown?: boolean }) {
  const router = useRouter();
  return (
    <Zoom in={shown}>
      <Fab aria-label={label} sx={fabSx} onClick={() => router.push('/inventory/products/add')}>
        <AddRounded />
      </Fab>
    </Zoom>
  );
}

/** At least two digits: 7 reads "07", 12 and 123 stay. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Empties the cart, puts the product in it once and opens the collect-payment screen. */
export function sellShortcut(
  payments: PaymentProvider,
  router: Pick<RouterApi, 'push'>,
  product: ProductModel,
) {
  payments.clearCart();
  payments.addToCart(product);
  router.push('/payments/collect');
}

export interface InventoryLoadOptions {
  /** Also read the categories. */
  categories?: boolean;
  /** Load only when the inventory state holds no products yet. */
  onlyWhenEmpty?: boolean;
  /** Wait while false (a screen holding its reads until its first frame is drawn). */
  ready?: boolean;
}

/**
 * After the screen's first frame, once per screen: reads the products (and, when asked, the
 * categories) with the session's token and client id; nothing without them. The screen does not
 * wait for it; the answer tells the products read's failure and reads them again.
 */
export function useInventoryLoad({
  categories = false,
  onlyWhenEmpty = false,
  ready = true,
}: InventoryLoadOptions = {}): ScreenRead {
  const auth = useRead(AuthProvider);
  const inventory = useRead(InventoryProvider);
  return useScreenRead(
    async () => {
      const token = auth.accessToken;
      const clientId = auth.clientId;
      if (!token || clientId === null) return undefined;
      if (onlyWhenEmpty && inventory.products.length > 0) return undefined;
      const products = inventory.loadProducts(token, clientId, currencyOf(auth.jurisdiction));
      if (categories) void inventory.loadCategories(token, clientId);
      await products;
      return inventory.error;
    },
    { ready },
  );
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The waiting state of a product picture: its ground with a small spinner. */
export function PictureLoading({ background, colour }: { background: string; colour: string }) {
  return (
    <Box sx={{ ...centred, width: '100%', height: '100%', backgroundColor: background }}>
      <CircularProgress size={20} thickness={4} sx={{ color: colour }} aria-label="Loading picture" />
    </Box>
  );
}

/** A box with an image icon, for a product without a picture or whose picture cannot be shown. */
export function PictureMissing({
  background,
  colour,
  icon = <ImageOutlined sx={{ fontSize: 40 }} />,
}: {
  background: string;
  colour: string;
  icon?: React.ReactNode;
}) {
  return (
    <Box
      data-testid="picture-missing"
      sx={{ ...centred, width: '100%', height: '100%', backgroundColor: background, color: colour }}
    >
      {icon}
    </Box>
  );
}
