/*
 * Maps a business category name to an icon and a short icon name. The name is searched for
 * substrings, so whole words are not required: "Workshop" contains "shop" and gets the basket.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

/** Words of a category name and the icon they stand for; the first group that matches wins. */
const groups: readonly { name: string; words: readonly string[]; icon: SvgIconComponent }[] = [
  { name: 'basket', words: ['shop', 'retail', 'duka', 'goods'], icon: ShoppingBasketOutlined },
  { name: 'fitness', words: ['gym', 'fitness', 'health'], icon: FitnessCenterOutlined },
  { name: 'scissors', words: ['salon', 'beauty', 'style'], icon: ContentCutOutlined },
  {
    name: 'restaurant',
    words: ['dining', 'food', 'restaurant', 'mkahawa', 'drinks'],
    icon: RestaurantOutlined,
  },
  { name: 'truck', words: ['logistics', 'transport', 'delivery'], icon: LocalShippingOutlined },
  { name: 'school', words: ['education', 'school', 'course'], icon: SchoolOutlined },
];
const fallback = { name: 'office', icon: BusinessOutlined };

/** The icon of a business category, chosen by the words its name contains. */
export function categoryIcon(categoryName: string | null | undefined): {
  name: string;
  icon: SvgIconComponent;
} {
  // Only the category name is lower-cased, so the words in the table have to be written in lower
  // case to match.
  const lower = (categoryName ?? '').toLowerCase();
  // Array order decides when several groups fit: "Food delivery" hits "food" in the restaurant
  // group before "delivery" in the truck group is tried. Null, undefined, empty and unmatched
  // names all end at the office fallback.
  return groups.find((group) => group.words.some((word) => lower.includes(word))) ?? fallback;
}
