import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * A screen loaded on first use. `load` imports a module (typically an area's index, so that all
 * screens of one area share a chunk) and `name` picks the export.
 *
 *   const payments = () => import('../../screens/payments');
 *   lazyScreen(payments, 'SaleDetailScreen')
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<{ [N in K]: ComponentType<P> }>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const module = await load();
    const screen = module[name];
    if (!screen) throw new Error(`Screen module has no export "${name}"`);
    return { default: screen };
  });
}

/** A stand-in page that shows only the name of the screen it stands for. */
export function placeholderScreen<P extends object = Record<string, never>>(name: string): ComponentType<P> {
  function Placeholder() {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{name}</Typography>
      </Box>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}
