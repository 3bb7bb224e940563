/*
 * Draws the form that creates a customer who has no subscription plan. The field values, the busy
 * state and the save come from the shared customer form hook; the screen supplies its own
 * captions, the dialling prefix and the bottom bar. A tap on the button goes through the shared
 * save, which validates, checks the session and only then asks for the request.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import IconButton from '@mui/material/IconButton';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { diallingPrefixOf } from '../../data/models/enums';
import { AuthProvider } from '../../providers/AuthProvider';
import { CustomerFormPage, customerRequest, useCustomerForm } from './customerForm';

/** Registers a plain customer, without a plan. */
export function RegisterMemberScreen() {
  // Serves the display: the phone prefix and the dashboard route. The save reads the session
  // itself at the moment of the tap.
  const auth = useWatch(AuthProvider);
  const router = useRouter();
  const { t, form, snackBar, fields, update, save: saveCustomer, busy } = useCustomerForm();

  // The promise is dropped because the shared save reports a refusal in the snack bar and leaves
  // the page on success. Without a `then`, no assignment follows the creation.
  const save = () =>
    void saveCustomer({
      failure: t('Failed to save customer.', 'Imeshindwa kuhifadhi mteja.'),
      // Called after validation and the session check, so `clientId` is never null here. The
      // session carries no `planId`, which leaves the plan out of the request.
      build: (session) => customerRequest(fields, session),
    });

  return (
    <CustomerFormPage
      appBar={
        <KivoAppBar
          title={t('Register Customer', 'Sajili Mteja')}
          actions={
            <IconButton aria-label="Notifications">
              <NotificationsNoneRounded />
            </IconButton>
          }
        />
      }
      form={form}
      photo={{
        title: t('CUSTOMER PHOTO', 'PICHA YA MTEJA'),
        line: t('Upload or capture photo (optional)', 'Pakia au piga picha (si lazima)'),
      }}
      inputs={{
        fields,
        onChange: update,
        t,
        prefix: diallingPrefixOf(auth.jurisdiction),
        emailCaption: t('EMAIL (OPTIONAL)', 'BARUA PEPE (SI LAZIMA)'),
        dateCaption: t('DATE OF BIRTH (OPTIONAL)', 'TAREHE YA KUZALIWA (SI LAZIMA)'),
      }}
      save={{
        label: t('Save Customer', 'Hifadhi Mteja'),
        onPressed: save,
        isLoading: busy,
      }}
      navBar={
        <KivoBottomNavBar
          type={AppNavType.shop}
          currentIndex={1}
          onTap={(index) =>
            KivoBottomNavBar.handleNavigate(router, index, KivoBottomNavBar.dashboardRoute(auth))
          }
        />
      }
      snackBar={snackBar}
    />
  );
}
