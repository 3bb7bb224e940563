import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppColors as C } from '../../core/theme/palette';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../../core/widgets/KivoBottomNavBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoForm } from '../../core/widgets/KivoForm';
import type { KivoFormHandle } from '../../core/widgets/KivoForm';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { diallingPrefixOf } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { CustomerInputs, customerRequest, useCustomerFields, useCustomerSave } from './customerForm';
import { PhotoBox, pageSx, scrollSx, useT } from './memberParts';

/** Registers a plain customer, without a plan. */
export function RegisterMemberScreen() {
  const auth = useWatch(AuthProvider);
  const members = useWatch(MembersProvider);
  const t = useT();
  const router = useRouter();
  const form = useRef<KivoFormHandle>(null);
  const { show, snackBar } = useSnackBar({ bottom: 140 });
  const saver = useCustomerSave(form, show, t);
  const [fields, update] = useCustomerFields();

  const save = () =>
    void saver.save({
      failure: t('Failed to save customer.', 'Imeshindwa kuhifadhi mteja.'),
      build: (session) => customerRequest(fields, session),
    });

  return (
    <Box sx={pageSx}>
      <KivoAppBar
        title={t('Register Customer', 'Sajili Mteja')}
        actions={
          <IconButton aria-label="Notifications">
            <NotificationsNoneRounded />
          </IconButton>
        }
      />
      <Box sx={scrollSx}>
        <Box sx={{ padding: '16px 20px 24px' }}>
          <KivoForm ref={form}>
            <PhotoBox
              title={t('CUSTOMER PHOTO', 'PICHA YA MTEJA')}
              line={t('Upload or capture photo (optional)', 'Pakia au piga picha (si lazima)')}
            />
            <CustomerInputs
              fields={fields}
              onChange={update}
              t={t}
              prefix={diallingPrefixOf(auth.jurisdiction)}
              emailCaption={t('EMAIL (OPTIONAL)', 'BARUA PEPE (SI LAZIMA)')}
              dateCaption={t('DATE OF BIRTH (OPTIONAL)', 'TAREHE YA KUZALIWA (SI LAZIMA)')}
            />
          </KivoForm>
        </Box>
      </Box>
      <Box sx={{ padding: '12px 20px', backgroundColor: C.white, borderTop: `1px solid ${C.border}` }}>
        <KivoButton
          label={t('Save Customer', 'Hifadhi Mteja')}
          onPressed={save}
          isLoading={saver.saving || members.isLoading}
        />
      </Box>
      <KivoBottomNavBar
        type={AppNavType.shop}
        currentIndex={1}
        onTap={(index) =>
          KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth))
        }
      />
      {snackBar}
    </Box>
  );
}
