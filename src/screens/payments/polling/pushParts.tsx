/** Display pieces the push screens share. */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { MemberStatus } from '../../../data/models/enums';
import type { MemberModel } from '../../../data/models/member';
import { SelectableCard } from '../../shared/kit/SelectableCard';

/** The page of a push screen: at least the window's height, its overlays placed over it. */
export const pushPageSx = {
  position: 'relative',
  minHeight: '100dvh',
  backgroundColor: C.background,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** A white row with the outline and rounding of the push screens' fields and cards. */
export const outlinedRowSx = {
  display: 'flex',
  alignItems: 'center',
  backgroundColor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: '12px',
} as const;

/** A customer to pick: status bar, name and phone, a tick once picked. */
function CustomerTile({
  member,
  selected,
  onTap,
  idleIcon,
  compact = false,
}: {
  member: MemberModel;
  selected: boolean;
  onTap: () => void;
  /** Shown at the end while the tile is not picked. */
  idleIcon: ReactNode;
  compact?: boolean;
}) {
  return (
    <SelectableCard
      selected={selected}
      onSelect={onTap}
      border={[`1px solid ${C.primary}`, `1px solid ${C.border}`]}
      background={[C.primaryContainer, C.white]}
      sx={{ width: '100%', gap: '12px', padding: compact ? '10px 12px' : '12px 14px', borderRadius: '12px' }}
    >
      <Box
        sx={{
          width: 4,
          height: compact ? 28 : 32,
          borderRadius: '2px',
          flexShrink: 0,
          backgroundColor: member.status === MemberStatus.active ? H.successMuted : H.greyLight,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, color: selected ? C.primary : C.ink }}>
          {member.name}
        </Typography>
        {member.phone ? (
          <Typography variant="bodySmall" sx={{ fontSize: 12 }}>
            {member.phone}
          </Typography>
        ) : null}
      </Box>
      {selected ? <CheckCircleRounded sx={{ color: C.primary, fontSize: 22 }} /> : idleIcon}
    </SelectableCard>
  );
}

/** The customers to pick from, one tile each; the picked one is found by id. */
export function CustomerList({
  members,
  selected,
  onPick,
  idleIcon,
  compact = false,
}: {
  members: readonly MemberModel[];
  selected: MemberModel | undefined;
  onPick: (member: MemberModel) => void;
  idleIcon: ReactNode;
  compact?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {members.map((member) => (
        <CustomerTile
          key={member.id || member.name}
          member={member}
          selected={selected !== undefined && member.id === selected.id}
          onTap={() => onPick(member)}
          idleIcon={idleIcon}
          compact={compact}
        />
      ))}
    </Box>
  );
}
