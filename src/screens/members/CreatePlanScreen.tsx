/*
 * Draws the form for a new membership plan, checks it and posts the plan through the members
 * provider. A tap on the button validates the fields, takes a sending flag, makes sure there is a
 * token, builds the plan from the typed text and sends it. A refusal that reads like a token
 * problem leads to one refresh and one retry. The flag is released after a failure but kept after
 * a success, so a saved plan is not sent twice while the page is closing. Field values stay text
 * until the plan is built.
 */
import MenuRounded from '@mui/icons-material/MenuRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useRef, useState, type ReactNode } from 'react';
import { popOrHome, useRouter } from '../../core/router/RouterContext';
import { useWatch } from '../../core/state/ProviderScope';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { Validators } from '../../core/utils/Validators';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { KivoDropdownField } from '../../core/widgets/KivoDropdownField';
import { KivoForm, type KivoFormHandle } from '../../core/widgets/KivoForm';
import { KivoTextField } from '../../core/widgets/KivoTextField';
import { useMounted } from '../../core/widgets/useMounted';
import { useSendingFlag } from '../../core/widgets/useSendingFlag';
import { useSnackBar } from '../../core/widgets/useSnackBar';
import { PaymentFrequency, currencyOf } from '../../data/models/enums';
import { MembershipPlanModel } from '../../data/models/member';
import { AuthProvider } from '../../providers/AuthProvider';
import { MembersProvider } from '../../providers/MembersProvider';
import { SESSION_EXPIRED } from './customerForm';
import { Caption, LetterBadge, cardSx, pageSx, scrollSx } from './memberParts';
import { wholeNumber } from '../../core/utils/format';

/**
 * The type, the dropdown items and the keys of the table below all follow from this list, so a new
 * billing type starts here and the compiler then asks for its table entry.
 */
const BILLING_TYPES = ['Daily', 'Weekly', 'Monthly', 'Annually'] as const;
export type BillingType = (typeof BILLING_TYPES)[number];
const REMINDER_TIMINGS = ['1 day before', '3 days before', '7 days before'] as const;
type ReminderTiming = (typeof REMINDER_TIMINGS)[number];

/**
 * `cycleDays` fills the payment cycle field when a type is chosen, and the user can still change
 * it there. `frequency` goes into the plan.
 */
const billing: Record<BillingType, { frequency: PaymentFrequency; cycleDays: number }> = {
  Daily: { frequency: PaymentFrequency.daily, cycleDays: 1 },
  Weekly: { frequency: PaymentFrequency.weekly, cycleDays: 7 },
  Monthly: { frequency: PaymentFrequency.monthly, cycleDays: 30 },
  Annually: { frequency: PaymentFrequency.annually, cycleDays: 365 },
};

/**
 * Built once at module level because the items never change; the value doubles as the label.
 */
const billingItems = BILLING_TYPES.map((value) => ({ value, label: value }));
const reminderItems = REMINDER_TIMINGS.map((value) => ({ value, label: value }));

/** `Validators.amount`'s message for a number that is not above zero. */
const NOT_ABOVE_ZERO = Validators.amount('0');

/** A price: required and a number once its commas are gone; 0 is a valid (free) price, below 0 is not. */
export function priceError(value: string): string | null {
  // Every result except the "not above zero" message is passed on, including null for a valid
  // amount. Only that one case needs a second look, to tell zero from a negative number.
  const message = Validators.amount(value);
  if (message !== NOT_ABOVE_ZERO) return message;
  // '0.00' converts to 0 and is accepted as a free plan. '-5' converts to -5 and gets the message.
  return Number(value.replace(/,/g, '').trim()) === 0 ? null : 'Enter a valid amount';
}

/**
 * Trims before comparing, so a name of blanks is refused; the same trim is applied when the plan
 * is built.
 */
function planNameError(value: string): string | null {
  return value.trim() === '' ? 'Plan name is required' : null;
}

/**
 * Wants a whole number of days, 1 or more. The empty field is told apart first, so that it gets
 * its own message.
 */
export function cycleError(value: string): string | null {
  if (value === '') return 'Cycle length is required';
  // Text that is not a whole number counts as 0 and fails the comparison: '2.5' becomes 0 and is
  // refused, '21' stays 21 and passes.
  return (wholeNumber(value.trim(), '-', true) ?? 0) >= 1 ? null : 'Must be at least 1 day';
}

/** A refusal that asks for a fresh token. */
const isAuthError = (error: string | undefined): boolean =>
  /authentication|session|token/.test((error ?? '').toLowerCase());

/**
 * The form values that make up the plan, still as typed: numbers are text here, with commas and
 * blanks possible.
 */
interface PlanInputs {
  name: string;
  description: string;
  price: string;
  grace: string;
  billingType: BillingType;
  partial: boolean;
  autoReminder: boolean;
}

/** The plan handed to the members state; the backend assigns its id. */
function planFromInputs(inputs: PlanInputs, currency: string): MembershipPlanModel {
  // Cleaned the same way as in `priceError`, so what passed the check is what gets sent:
  // '5,000.50' becomes 5000.5. Anything that does not give a finite number becomes 0 in the model
  // below; the form's check has refused such text before a save gets this far.
  const price = Number(inputs.price.replace(/,/g, '').trim());
  // The grace field has no validator, so text such as 'ten' does not stop the save. It falls back
  // to 3, the same number the field starts with.
  const grace = wholeNumber(inputs.grace.trim(), '', true) ?? 3;
  return new MembershipPlanModel({
    id: '',
    name: inputs.name.trim(),
    price: Number.isFinite(price) ? price : 0,
    currency,
    frequency: billing[inputs.billingType].frequency,
    description: inputs.description.trim(),
    activeMembers: 0,
    revenue: 0,
    isActive: true,
    allowPartialPayment: inputs.partial,
    maxUsers: undefined,
    gracePeriodDays: grace,
    autoReminder: inputs.autoReminder,
  });
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', margin: '28px 0 4px' }}>
      <Box sx={{ width: 4, height: 16, borderRadius: '2px', backgroundColor: C.accent }} />
      <Typography variant="overlineSmall" sx={{ color: C.ink, letterSpacing: 1 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The title also serves as the switch's accessible name, since the visible text is not tied to the
 * input.
 */
function ToggleRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '16px' }}>
      <Box sx={{ flex: 1 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={AppTypography.bodySmall}>{subtitle}</Box>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * `minWidth: 0` lets two boxes share a row evenly even when a value is long; without it the text
 * would set the smallest width.
 */
function InfoBox({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ ...cardSx, flex: 1, minWidth: 0, padding: '12px' }}>
      <Box sx={AppTypography.overline}>{caption}</Box>
      <Typography variant="titleSmall" sx={{ fontWeight: 700, marginTop: '4px' }}>
        {value}
      </Typography>
    </Box>
  );
}

const Trailing = ({ children }: { children: ReactNode }) => (
  <Typography variant="labelMedium" component="span" sx={{ color: C.textSecondary }}>
    {children}
  </Typography>
);

/** The form that defines a membership plan and saves it. */
export function CreatePlanScreen() {
  const auth = useWatch(AuthProvider);
  const members = useWatch(MembersProvider);
  const router = useRouter();
  // The save can outlive the page, so this is asked before anything is shown or navigated after an
  // await.
  const isMounted = useMounted();
  const form = useRef<KivoFormHandle>(null);
  // The guard against double taps: `begin` returns false while a save holds it, and `end` lets go.
  const sending = useSendingFlag();
  const { show, snackBar } = useSnackBar();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [notes, setNotes] = useState('');
  const [grace, setGrace] = useState('3');
  // Taken from the table, so the starting cycle (30) agrees with the starting billing type.
  const [cycle, setCycle] = useState(String(billing.Monthly.cycleDays));
  const [billingType, setBillingType] = useState<BillingType>('Monthly');
  const [partial, setPartial] = useState(false);
  const [autoReminder, setAutoReminder] = useState(true);
  const [reminder, setReminder] = useState<ReminderTiming>('3 days before');

  const currency = currencyOf(auth.jurisdiction);

  // Runs the whole save: check, hold, token, send, at most one retry, then leave or show the
  // error. The provider reports failure as `false` with the reason in `members.error`, so a
  // refused plan does not arrive as an exception.
  const save = async () => {
    // Comes before the flag is taken, so an invalid form returns without holding the button. A
    // form that is not mounted counts as invalid.
    if (!form.current?.validate()) return;
    // Held from the tap until the save, its refresh and its retry are over.
    if (!sending.begin()) return;
    // Decides in `finally` whether the button is released. It starts as false so that an early
    // return or an exception releases it too.
    let saved = false;
    try {
      let token = auth.accessToken;
      if (!token) {
        // With no token at hand, the refresh comes before the first request instead of sending one
        // that is bound to be refused.
        await auth.refreshTokens();
        // Read again from the provider, because the local variable does not follow what the
        // refresh changed.
        token = auth.accessToken;
      }
      // Read after the possible refresh, so it belongs to the session the token came from.
      const clientId = auth.clientId;
      // The client id is compared with null rather than tested for truthiness, so an id of 0 would
      // not count as missing.
      if (!token || clientId === null) {
        if (isMounted()) show(SESSION_EXPIRED.en);
        // `finally` still runs on this return and frees the button for another try.
        return;
      }
      // Built once and used for both attempts, so the retry sends the same plan as the first
      // request.
      const plan = planFromInputs(
        { name, description, price, grace, billingType, partial, autoReminder },
        currency,
      );
      saved = await members.addPlan(token, clientId, plan);
      // The provider gives only a message, so the kind of refusal is read from its wording:
      // "Expired TOKEN" leads to a refresh, while "price must be at most 1000000000000" is shown
      // at once.
      if (!saved && isAuthError(members.error)) {
        await auth.refreshTokens();
        const fresh = auth.accessToken;
        // Without a token after the refresh there is no retry, and `saved` stays false. The client
        // id is read anew, with the earlier one as a fallback if the refresh left none. The
        // retry's result is not examined for another refresh, which limits a tap to two posts.
        if (fresh) saved = await members.addPlan(fresh, auth.clientId ?? clientId, plan);
      }
      // The user may have left during the requests. Then there is no page to close and no place
      // for a message, though the plan may well be saved.
      if (!isMounted()) return;
      // Goes back when there is a page underneath and to the dashboard when this is the only one.
      if (saved) popOrHome(router);
      else show(members.error || 'Failed to save plan');
    } finally {
      // A saved plan keeps the button held: nothing more is sent.
      if (!saved) sending.end();
    }
  };

  // The flag covers the waits around the requests, such as the token refresh; the provider's own
  // loading state is added to it, so the button is also held while the provider is busy.
  const busy = sending.sending || members.isLoading;

  return (
    <Box sx={pageSx}>
      <KivoAppBar
        title="Membership Plans"
        leading={
          <IconButton aria-label="Menu" sx={{ color: C.ink }}>
            <MenuRounded />
          </IconButton>
        }
        actions={<LetterBadge letter="M" />}
      />
      <Box sx={scrollSx}>
        <Box sx={{ padding: '24px' }}>
          <Box sx={AppTypography.overline}>ARCHITECTURE &amp; LEDGER</Box>
          <Typography variant="headlineLarge" component="h2" sx={{ margin: '4px 0 0' }}>
            Create New Plan
          </Typography>
          <KivoForm ref={form}>
            <SectionHeader title="PLAN IDENTITY" />
            <Caption htmlFor="plan-planName">PLAN NAME</Caption>
            <KivoTextField
              id="plan-planName"
              name="planName"
              value={name}
              onChange={setName}
              hint="e.g., Monthly Gym Membership"
              validator={planNameError}
            />
            <Box sx={{ height: 16 }} />
            <KivoDropdownField
              label="BILLING TYPE"
              value={billingType}
              items={billingItems}
              onChanged={(next) => {
                // Choosing a type resets the cycle to that type's default, even over a typed
                // value: 45 becomes 7 on Weekly. React applies both updates in one render, so the
                // new type is not drawn with the old cycle.
                setBillingType(next);
                setCycle(String(billing[next].cycleDays));
              }}
            />
            <Caption htmlFor="plan-description">DESCRIPTION</Caption>
            <KivoTextField
              id="plan-description"
              name="description"
              value={description}
              onChange={setDescription}
              hint="Define the core value proposition of this membership tier..."
              maxLines={3}
            />

            <SectionHeader title="FINANCIAL CONTROLS" />
            <Caption htmlFor="plan-price">{`PRICE (${currency})`}</Caption>
            <KivoTextField
              id="plan-price"
              name="price"
              value={price}
              onChange={setPrice}
              hint="5,000"
              keyboardType="number"
              suffixIcon={<Trailing>{currency}</Trailing>}
              validator={priceError}
            />
            <Caption htmlFor="plan-cycle">PAYMENT CYCLE (DAYS)</Caption>
            <KivoTextField
              id="plan-cycle"
              name="cycle"
              value={cycle}
              onChange={setCycle}
              hint="e.g. 7 weekly · 14 bi-weekly · 21 tri-weekly"
              keyboardType="number"
              suffixIcon={<Trailing>DAYS</Trailing>}
              validator={cycleError}
            />
            <Caption htmlFor="plan-grace">GRACE PERIOD</Caption>
            <KivoTextField
              id="plan-grace"
              name="grace"
              value={grace}
              onChange={setGrace}
              keyboardType="number"
              suffixIcon={<Trailing>DAYS</Trailing>}
            />
            <ToggleRow
              title="Partial Payment Allowed"
              subtitle="Allow members to pay in installments"
              checked={partial}
              onChange={setPartial}
            />
            <ToggleRow
              title="Auto Reminder Enabled"
              subtitle="Automated SMS/Email notifications"
              checked={autoReminder}
              onChange={setAutoReminder}
            />

            <SectionHeader title="AUTOMATION & GOVERNANCE" />
            <Box sx={{ height: 12 }} />
            <KivoDropdownField
              label="REMINDER TIMING"
              value={reminder}
              items={reminderItems}
              onChanged={setReminder}
            />
            <Caption>ACCESS RULES / NOTES</Caption>
            <KivoTextField name="notes" value={notes} onChange={setNotes} hint="e.g. No weekend access" />
            <Box sx={{ display: 'flex', gap: '12px', marginTop: '20px' }}>
              <InfoBox caption="SYSTEM LOG" value="Draft Mode" />
              <InfoBox caption="VISIBILITY" value="Staff Only" />
            </Box>
            <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
              <InfoBox caption="VAT" value="Inclusive" />
              <InfoBox caption="MERCHANT" value="Kivo Fitness Hub" />
            </Box>
            <Box sx={{ marginTop: '28px' }}>
              <KivoButton
                label={busy ? 'Saving...' : 'Save Plan →'}
                onPressed={() => void save()}
                isLoading={busy}
              />
            </Box>
          </KivoForm>
        </Box>
      </Box>
      {snackBar}
    </Box>
  );
}
