/** The date-of-birth dialog; loaded when it first opens, so the member screens load without it. */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';

export const EARLIEST_BIRTH_DATE = new Date(1920, 0, 1);
/** The date the picker shows first, every time it opens. */
export const FIRST_SHOWN_BIRTH_DATE = new Date(2000, 0, 1);

const NoField = () => null;

/** The open dialog: 1 January 1920 to today, opening on 1 January 2000; cancelling picks nothing. */
export default function BirthDatePicker({
  onPick,
  onClose,
}: {
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open
        defaultValue={FIRST_SHOWN_BIRTH_DATE}
        minDate={EARLIEST_BIRTH_DATE}
        disableFuture
        onAccept={(date) => {
          if (date instanceof Date && !Number.isNaN(date.getTime())) onPick(date);
        }}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
