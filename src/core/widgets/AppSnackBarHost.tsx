import { useEffect } from 'react';
import { appSnackBar } from './appSnackBar';
import { useSnackBar } from './useSnackBar';

/** Draws the app's snack bar (`appSnackBar`); mounted once, beside the router's pages. */
export default function AppSnackBarHost() {
  const { show, snackBar } = useSnackBar();
  useEffect(() => appSnackBar.attach(show), [show]);
  return snackBar;
}
