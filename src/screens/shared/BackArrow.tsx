import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IconButton from '@mui/material/IconButton';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { AppColors as C } from '../../core/theme/palette';

/** The dark back arrow of the onboarding bars: `onBack` when given, else back one page (or home). */
export function BackArrow({ onBack }: { onBack?: () => void }) {
  const router = useRouter();
  const back = () => {
    if (onBack) onBack();
    else popOrHome(router);
  };
  return (
    <IconButton aria-label="Back" onClick={back} sx={{ color: C.ink, width: 56, height: 56 }}>
      <ArrowBackRounded />
    </IconButton>
  );
}
