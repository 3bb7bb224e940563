/*
 * Draws a registration form that creates a customer and, when a plan with a numeric id is chosen,
 * assigns that plan to the new customer. The shared customer form hook supplies the personal
 * fields, the busy state and the save; the screen hands that save one callback that builds the
 * request and one that takes the new customer's id. The selected plan id links the parts: the
 * dropdown sets it, the price summary looks it up among the provider's plans, and the save turns
 * it into a number. The dropdown registers its own check with the surrounding form.
 */
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LocalAtmOutlined from '@mui/icons-material/LocalAtmOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { fieldLabelStyle, filledFieldSx } from '../../core/widgets/fieldStyles';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { AppNavType, KivoBottomNavBar } from '../shared/KivoBottomNavBar';
import { useFormRegistry } from '../../core/widgets/KivoForm';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { logger } from '../../core/utils/logger';
import { currencyOf, diallingPrefixOf } from '../../data/models/enums';
import type { MembershipPlanModel } from '../../data/models/member';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { CustomerFormPage, customerRequest, useCustomerForm } from './customerForm';
import { Caption, LetterBadge, cardSx, oneLine, goTab } from './memberParts';
import { money, wholeNumber } from '../../core/utils/format';
import { format } from 'date-fns';
import { SelectableCard } from '../shared/kit/SelectableCard';

/**
 * 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 ms. This is elapsed time, not a calendar month: 31
 * January plus this lands in early March.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The order here is the order of the cards, and each string is also the text on its card. `as
 * const` keeps the literals, so the type below follows the list.
 */
const PAYMENT_METHODS = ['Mobile Money', 'CARD', 'CASH'] as const;
type PaymentMethodChoice = (typeof PAYMENT_METHODS)[number];
/**
 * The `Record` type makes the compiler ask for an icon as soon as a method is added to the list.
 */
const methodIcon: Record<PaymentMethodChoice, ReactNode> = {
  'Mobile Money': <SmartphoneRounded />,
  CARD: <CreditCardRounded />,
  CASH: <LocalAtmOutlined />,
};

/** Tabs of this form: the second does nothing, the others replace the stack. */

/** The held plan with that id, the first when several share it. */
const planWithId = (plans: readonly MembershipPlanModel[], id: string | undefined) =>
  id === undefined ? undefined : plans.find((plan) => plan.id === id);

/**
 * A dropdown of plans that takes part in the form's validation by itself. The parent owns the
 * selected id; only the error text is kept here. The closed field shows the plan's name or the
 * hint, while the open list adds each price.
 */
function PlanSelect({
  plans,
  value,
  onChange,
  currency,
  hint,
  message,
}: {
  plans: readonly MembershipPlanModel[];
  /**
   * `undefined` means that nothing has been chosen yet, and it is the one value the check refuses.
   */
  value: string | undefined;
  onChange: (id: string) => void;
  currency: string;
  hint: string;
  /**
   * Shown under the field when the check fails. It arrives already translated, so it can change
   * with the language.
   */
  message: string;
}) {
  // Can be empty when no form surrounds the field, hence the optional call in the effect below.
  const form = useFormRegistry();
  // Set only when the form runs its check, so picking a plan afterwards leaves the message up
  // until the next run.
  const [error, setError] = useState<string | null>(null);
  // Mirrors `value` for the registered check. The check is created once per registration and would
  // otherwise go on seeing the value from that render.
  const selected = useRef(value);
  const field = useRef<HTMLDivElement>(null);
  // No dependency list on purpose: it runs after every render, so the ref has caught up by the
  // time a later tap validates.
  useEffect(() => {
    selected.current = value;
  });
  // Registers two callbacks: one that checks the field and returns true when it passes, and one
  // that gives the form the field's element. What `register` returns becomes the effect's cleanup,
  // so a new form or message replaces the old registration instead of adding a second. `value` is
  // left out of the dependencies because the ref carries it.
  useEffect(
    () =>
      form?.register(
        () => {
          const failed = selected.current === undefined;
          // A passing check also clears the message left by an earlier failure.
          setError(failed ? message : null);
          return !failed;
        },
        () => field.current,
      ),
    [form, message],
  );
  // The select must not be given a value that matches none of its items, for which Material UI
  // warns. An id passed in before the plans have arrived is therefore shown as '' until its plan
  // is in the list.
  const known = planWithId(plans, value) !== undefined;
  return (
    <TextField
      ref={field}
      select
      fullWidth
      value={known ? value : ''}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': hint },
          // `displayEmpty` makes the select call this for '' too. No plan is found then, and the
          // hint is drawn in place of a name.
          renderValue: (raw) => {
            const plan = planWithId(plans, raw as string);
            return plan ? (
              <span style={oneLine}>{plan.name}</span>
            ) : (
              <span style={{ color: C.textMuted, fontSize: 14 }}>{hint}</span>
            );
          },
        },
      }}
      sx={{
        ...filledFieldSx(C.fill, { border: `1.5px solid ${C.primary}`, radius: '8px' }),
        '& .MuiSelect-select': { padding: '16px' },
      }}
    >
      {plans.map((plan, index) => (
        <MenuItem key={`${plan.id}-${index}`} value={plan.id} sx={{ height: 60, gap: '12px' }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0, ...oneLine }}>
            {plan.name}
          </Typography>
          <Typography variant="labelMedium" component="span" sx={{ color: C.primary, whiteSpace: 'pre' }}>
            {`${money(currency, plan.price)} `}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The icon takes the heading's colour because both sit in a row that sets `color`.
 */
function SectionBox({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box sx={{ ...cardSx, padding: '16px', marginTop: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: C.primary }}>
        {icon}
        <Typography variant="titleMedium">{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

function SummaryRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // `strong` restyles the label and the value together, which sets the total apart from the rows
  // above it.
  const text = strong ? { ...AppTypography.titleMedium, color: C.primary } : AppTypography.bodyMedium;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', marginTop: '10px' }}>
      <Box sx={text}>{label}</Box>
      <Box sx={text}>{value}</Box>
    </Box>
  );
}

/** Registers a customer and puts the member on a plan in one go. */
export function AddMemberScreen({ planId }: { planId?: string }) {
  const auth = useWatch(AuthProvider);
  const members = useWatch(MembersProvider);
  const router = useRouter();
  // `fields` and `update` go to the shared inputs, and `save` runs the callbacks given in
  // `finalize`. `busy` drives the button's loading state.
  const { t, form, snackBar, fields, update, save, busy } = useCustomerForm();
  const [membershipId, setMembershipId] = useState('');
  // The prop only seeds the state: a different `planId` on a later render does not replace what
  // the user has picked.
  const [selectedPlanId, setSelectedPlanId] = useState<string | undefined>(planId);
  const [partial, setPartial] = useState(false);
  const [method, setMethod] = useState<PaymentMethodChoice>('Mobile Money');
  // The initializer function runs once, on the first render, so the date stays put while the form
  // is being filled in.
  const [validUntil] = useState(() => new Date(Date.now() + THIRTY_DAYS_MS));

  const currency = currencyOf(auth.jurisdiction);
  const prefix = diallingPrefixOf(auth.jurisdiction);
  // Looked up again on each render, so a preselected id gets its name and price once the plans are
  // there.
  const plan = planWithId(members.plans, selectedPlanId);
  // 0 while no plan is found. The registration fee is drawn as a fixed 0, so the total equals this
  // amount: a plan of 5000 shows 0, 5000 and 5000.
  const planAmount = plan?.price ?? 0;

  // Hands the shared save its failure text and its two callbacks. The plan number is worked out
  // first, so that the creation request and the later assignment use the same one.
  const finalize = () => {
    const resolved = planWithId(members.plans, selectedPlanId);
    // The plan model keeps its id as text, while the requests take a number. With no plan found
    // this stays undefined, and the assignment is skipped.
    const planNumber = resolved ? wholeNumber(resolved.id) : undefined;
    void save({
      failure: t('Failed to register member.', 'Imeshindwa kusajili mwanachama.'),
      // Receives the session from the shared save, so the client id is the one in force when the
      // request is built. The log lines name the request type and the two ids, not the customer's
      // personal data.
      build: (session) => {
        // The session's values are spread first and the plan is added to them, so the creation
        // itself already carries the plan.
        const request = customerRequest(fields, { ...session, planId: planNumber });
        logger.console(`Creating member: ${request.constructor.name}`);
        logger.console(`Client id: ${session.clientId}`);
        logger.console(`Plan id: ${planNumber ?? 'null'}`);
        return request;
      },
      // The answer is not looked at: the member exists either way, with the plan the creation carried.
      then: async (customerId) => {
        // Needs the id that the creation returned, so it can only run after it. It is awaited,
        // which keeps the returned promise pending until the assignment is over.
        if (planNumber !== undefined) await members.assignSubscription(customerId, planNumber);
      },
    });
  };

  // The plan and payment sections are children of the shared page, which is also given the form
  // handle. `PlanSelect` has to stay inside it to find the form it registers with.
  return (
    <CustomerFormPage
      appBar={
        <KivoAppBar
          title={t('Register New Member', 'Sajili Mwanachama Mpya')}
          actions={
            <>
              <IconButton aria-label="Notifications">
                <NotificationsNoneRounded />
              </IconButton>
              <LetterBadge letter="A" />
            </>
          }
        />
      }
      form={form}
      photo={{
        title: t('ATHLETE IMAGE', 'PICHA YA MWANAMICHEZO'),
        line: t('Upload or capture registration photo', 'Pakia au piga picha ya usajili'),
      }}
      inputs={{
        fields,
        onChange: update,
        t,
        prefix,
        emailCaption: t('EMAIL (OPTIONAL)', 'BARUA PEPE (HARI YA LAZIMA)'),
        dateCaption: t('DATE OF BIRTH', 'TAREHE YA KUZALIWA'),
      }}
      save={{ label: t('Finalize Registration', 'Kamilisha Usajili'), onPressed: finalize, isLoading: busy }}
      navBar={
        <KivoBottomNavBar type={AppNavType.gym} currentIndex={1} onTap={(index) => goTab(router, index)} />
      }
      snackBar={snackBar}
    >
      <Caption>{t('MEMBERSHIP ID (OPTIONAL)', 'KITAMBULISHO (HARI YA LAZIMA)')}</Caption>
      <KivoTextField name="membershipId" value={membershipId} onChange={setMembershipId} hint="KGYM-XXXX" />

      <SectionBox icon={<CreditCardRounded />} title={t('Membership Assignment', 'Ugawaji wa Uanachama')}>
        <Box component="label" sx={{ ...fieldLabelStyle, marginTop: '12px' }}>
          {t('ASSIGN MEMBERSHIP PLAN', 'GAWA MPANGO WA UANACHAMA')}
        </Box>
        <PlanSelect
          plans={members.plans}
          value={selectedPlanId}
          onChange={setSelectedPlanId}
          currency={currency}
          hint={t('Select a plan', 'Chagua mpango')}
          message={t('Please select a plan', 'Tafadhali chagua mpango')}
        />
        <Box
          sx={{
            marginTop: '12px',
            borderLeft: `3px solid ${C.primary}`,
            backgroundColor: C.primaryContainer,
            borderRadius: '4px',
            padding: '10px 12px',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Box sx={AppTypography.bodyMedium}>{t('Valid Until', 'Hadi Tarehe')}</Box>
            <Box data-testid="valid-until" sx={AppTypography.titleSmall}>
              {format(validUntil, 'MMM d, y')}
            </Box>
          </Box>
          <Typography variant="bodySmall" sx={{ marginTop: '4px' }}>
            {t('Next billing cycle will be automated.', 'Mzunguko ujao wa malipo utakuwa wa kiotomatiki.')}
          </Typography>
        </Box>
      </SectionBox>

      <SectionBox icon={<PaymentsOutlined />} title={t('Financials', 'Fedha')}>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <Box sx={AppTypography.titleSmall}>{t('Partial Payment Allowed', 'Malipo ya Kidogo Kidogo')}</Box>
            <Box sx={AppTypography.bodySmall}>
              {t('Accept deposits for memberships', 'Pokea amana kwa ajili ya uanachama')}
            </Box>
          </Box>
          <Switch
            checked={partial}
            onChange={(event) => setPartial(event.target.checked)}
            slotProps={{
              input: { 'aria-label': t('Partial Payment Allowed', 'Malipo ya Kidogo Kidogo') },
            }}
          />
        </Box>
        <Caption>{t('PREFERRED PAYMENT METHOD', 'NJIA YA MALIPO INAYOPENDELEWA')}</Caption>
        <Box role="radiogroup" sx={{ display: 'flex', gap: '8px' }}>
          {PAYMENT_METHODS.map((choice) => {
            // Exactly one card matches, because `method` starts as one of the listed choices and
            // is only ever set to another of them.
            const selected = choice === method;
            return (
              <SelectableCard
                key={choice}
                radio
                selected={selected}
                onSelect={() => setMethod(choice)}
                border={[`1px solid ${C.primary}`, `1px solid ${C.border}`]}
                sx={{
                  ...AppTypography.labelMedium,
                  flex: 1,
                  height: 64,
                  borderRadius: '8px',
                  flexDirection: 'column',
                  gap: '4px',
                  textAlign: 'center',
                  color: selected ? C.primary : C.textSecondary,
                  '& svg': { fontSize: 20 },
                }}
              >
                {methodIcon[choice]}
                <span style={{ color: selected ? C.primary : C.textSecondary }}>{choice}</span>
              </SelectableCard>
            );
          })}
        </Box>
        <Box sx={{ marginTop: '8px' }}>
          <SummaryRow label={t('Registration Fee', 'Ada ya Usajili')} value={money(currency, 0)} />
          <SummaryRow label={t('Plan Amount', 'Kiasi cha Mpango')} value={money(currency, planAmount)} />
          <SummaryRow
            label={t('Total Due Now', 'Jumla ya Sasa')}
            value={money(currency, planAmount)}
            strong
          />
        </Box>
      </SectionBox>
    </CustomerFormPage>
  );
}
