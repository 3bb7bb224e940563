/*
 * Lets the user pick one wallet provider from a list and then go on to the dashboard. The screen
 * holds the chosen id and hands each tile a selected flag and the state setter; a tile reports its
 * provider's id back through that setter, and the new state redraws the tiles and enables the main
 * button. Colours come from the provider's numeric colour, used in full or thinned by tint.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState } from 'react';
import { useRouter } from '../../core/router/RouterContext';
import { AppTypography } from '../../core/theme/AppTypography';
import { AppColors as C } from '../../core/theme/palette';
import { argb } from '../../core/theme/hues';
import { KivoAppBar } from '../../core/widgets/KivoAppBar';
import { KivoButton } from '../../core/widgets/KivoButton';
import { mockWalletProviders, type MockWalletProvider } from '../../data/mock/mockData';
import { scrollColumnStyle } from '../../core/widgets/layout';
import { SelectableCard } from '../shared/kit/SelectableCard';

/**
 * Shared by the card and its round check mark, so both change look at the same pace.
 */
const LOOK_CHANGE = '180ms ease';

/** The provider's colour at a given opacity (0..1). */
function tint(color: number, opacity: number): string {
  // Puts the opacity in the top byte and keeps the lower 24 bits, dropping any alpha the colour
  // already had. For 0xFF123456 at 0.08, 0.08 * 255 rounds to 20 (0x14), giving 0x14123456. From
  // an opacity of 0.5 up, the shift sets the sign bit and the result is negative; >>> 0 turns it
  // back into an unsigned number.
  return argb(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * Memoised so that a new choice redraws just the tile that gains the mark and the one that loses
 * it. That depends on stable props: the provider objects come straight from a module constant and
 * onSelect is the state setter itself. An inline arrow passed from the screen would make every
 * tile render each time.
 */
const WalletTile = memo(function WalletTile({
  provider,
  selected,
  onSelect,
}: {
  /**
   * The letter in the coloured square is the first code point of the name, and the square stays
   * blank if the name has none.
   */
  provider: MockWalletProvider;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  const colour = argb(provider.color);
  return (
    <SelectableCard
      radio
      selected={selected}
      label={provider.name}
      onSelect={() => onSelect(provider.id)}
      border={[`1.5px solid ${colour}`, `1px solid ${C.border}`]}
      background={[tint(provider.color, 0.08), C.white]}
      sx={{
        width: '100%',
        gap: '12px',
        padding: '12px 14px',
        borderRadius: '14px',
        transition: `background-color ${LOOK_CHANGE}, border-color ${LOOK_CHANGE}`,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          flexShrink: 0,
          backgroundColor: tint(provider.color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTypography.headlineSmall,
          color: colour,
          fontWeight: 800,
        }}
      >
        {Array.from(provider.name)[0] ?? ''}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={AppTypography.titleMedium}>{provider.name}</Box>
        <Typography variant="bodySmall" sx={{ marginTop: '2px' }}>
          {provider.sub}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          boxSizing: 'border-box',
          flexShrink: 0,
          border: selected ? `2px solid ${colour}` : `2px solid ${C.inactive}`,
          backgroundColor: selected ? colour : 'transparent',
          color: C.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `background-color ${LOOK_CHANGE}, border-color ${LOOK_CHANGE}`,
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 14 }} />}
      </Box>
    </SelectableCard>
  );
});

/** The wallet or payment network to link; the choice is only shown. Swahili only. */
export function ConnectWalletScreen() {
  const router = useRouter();
  // Holds an id, not an object, and null until a tile is chosen; while null, no tile is marked and
  // the main button is disabled. One value means one choice, provided that provider ids are
  // unique. Choosing the same tile again sets the same id, so a choice can be changed but not
  // cleared.
  const [selected, setSelected] = useState<string | null>(null);
  // Used by both the main button and the skip link, and it does not pass the chosen id on. The two
  // differ in that the button needs a choice first, while the link works at any time.
  const toDashboard = () => router.go('/dashboard');

  return (
    <Box
      lang="sw"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: C.white }}
    >
      <KivoAppBar showLogo />
      <Box sx={{ padding: '8px 20px 12px' }}>
        <Typography variant="headlineLarge" component="h1" sx={{ margin: 0 }}>
          Unganisha Wallet
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: C.textSecondary, marginTop: '6px' }}>
          Chagua mfumo wako wa fedha kwa kuunganisha akaunti yako ya Kivo na mfumo huu.
        </Typography>
      </Box>
      <Box role="radiogroup" sx={{ ...scrollColumnStyle, padding: '8px 20px', gap: '8px' }}>
        {mockWalletProviders.map((provider) => (
          <WalletTile
            key={provider.id}
            provider={provider}
            selected={provider.id === selected}
            onSelect={setSelected}
          />
        ))}
      </Box>
      <Box
        sx={{
          padding: '12px 20px calc(env(safe-area-inset-bottom) + 12px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <KivoButton label="UNGANISHA SASA" isDisabled={selected === null} onPressed={toDashboard} />
        <ButtonBase
          onClick={toDashboard}
          sx={{
            ...AppTypography.bodyMedium,
            color: C.textSecondary,
            textDecoration: 'underline',
            padding: '8px 12px',
          }}
        >
          Ruka sasa
        </ButtonBase>
      </Box>
    </Box>
  );
}
