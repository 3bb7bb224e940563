/*
 * Lays out the form for one new product and wires each control to the flow returned by
 * `useAddProduct`; the screen keeps no state of its own. Typed text goes to the flow through
 * setters and comes back as field values, while the validators sit on the fields and the form's
 * ref is handed to the flow. The picture box and the category field only ask for the sheet or the
 * dialog to open, and their results go back to the flow. Saving, failure messages and leaving the
 * page happen there too, which leaves this component with layout and texts.
 */
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Switch from '@mui/material/Switch';
import { AppTypography } from '../../../core/theme/AppTypography';
import { AppColors as C } from '../../../core/theme/palette';
import { AppHues as H } from '../../../core/theme/hues';
import { Validators } from '../../../core/utils/Validators';
import { KivoAppBar } from '../../../core/widgets/KivoAppBar';
import { KivoButton } from '../../../core/widgets/KivoButton';
import { KivoForm } from '../../../core/widgets/KivoForm';
import { KivoTextField } from '../../../core/widgets/KivoTextField';
import { useTranslate } from '../../../providers/useTranslate';
import {
  CategoryDropdown,
  CreateCategoryDialog,
  ImageUploadBox,
  PictureSourceSheet,
  SectionContainer,
} from './parts';
import { useAddProduct, wholeNumberCheck } from './useAddProduct';

export { priceOf, wholeNumberOf } from './useAddProduct';

/**
 * `as const` keeps values such as 'column' as literal types; widened to plain strings they would
 * no longer fit what `sx` accepts. The page uses `dvh`, so its minimum height follows the visible
 * viewport as a mobile browser's bars come and go. The body's 16px gap spaces the sections, so
 * they need no margins of their own.
 */
const styles = {
  page: { minHeight: '100dvh', backgroundColor: C.background },
  body: { padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: '16px' },
} as const;

/** A form that creates one product, with its picture, in the catalogue. */
export function AddProductScreen() {
  // The form, the sheet, the dialog and the snack bar must all share this one result, as a second
  // call of the hook would have its own separate state. `flow.form` has to stay on the `KivoForm`
  // that wraps the fields, because the flow reaches their validators through it. Both stock fields
  // use the same whole-number check, under which an empty field passes and '12.5' does not.
  // `saveProduct` and `pickImage` return promises that the handlers drop with `void`, so nothing
  // here waits for them or sees their outcome.
  const flow = useAddProduct();
  // Used in both the label and the hint of the price field, so they agree: with TZS the hint reads
  // 'TZS 2,500'. It is display text only, and the price field's value stays whatever the user
  // typed.
  const { currency } = flow;
  // Takes the English text first and the Swahili text second, and returns the one to show. The
  // same function is passed on to the parts and to `wholeNumberCheck`, so that their texts follow
  // the same language as the screen.
  const t = useTranslate();

  return (
    <Box sx={styles.page}>
      <KivoAppBar
        title={t('Merchant Inventory', 'Stoo ya Mfanyabiashara')}
        showBack
        actions={
          <Avatar
            sx={{
              width: 32,
              height: 32,
              fontSize: 12,
              fontWeight: 700,
              backgroundColor: C.primary,
              marginRight: '8px',
            }}
          >
            MP
          </Avatar>
        }
      />
      <KivoForm ref={flow.form}>
        <Box sx={styles.body}>
          <Box>
            <Box sx={AppTypography.headlineSmall}>{t('Add New Product', 'Ongeza Bidhaa Mpya')}</Box>
            <Typography variant="bodyMedium" sx={{ color: C.textSecondary, marginTop: '4px' }}>
              {t(
                'Populate your digital ledger with fresh inventory',
                'Jaza daftari lako la kidijitali na bidhaa mpya',
              )}
            </Typography>
          </Box>
          <ImageUploadBox picture={flow.picture} t={t} onTap={flow.openSheet} />
          <SectionContainer title={t('IDENTITY & CLASSIFICATION', 'UTAMBULISHO NA KUNDI')} stripe={C.primary}>
            <KivoTextField
              name="product-name"
              label={t('PRODUCT NAME', 'JINA LA BIDHAA')}
              hint={t('e.g., Weight Lifting Belt', 'mfano. Mkanda wa Kunyanyua Uzito')}
              value={flow.name}
              onChange={flow.setName}
              textCapitalization="words"
              validator={(v) => Validators.required(v, t('Product name', 'Jina la bidhaa'))}
            />
            <CategoryDropdown
              t={t}
              selected={flow.category}
              onSelect={flow.setCategory}
              onCreate={flow.openDialog}
            />
            <KivoTextField
              name="product-description"
              label={t('DESCRIPTION', 'MAELEZO')}
              hint={t(
                'Enter technical specifications and product highlights...',
                'Ingiza vipimo vya kiufundi na mambo muhimu ya bidhaa...',
              )}
              value={flow.description}
              onChange={flow.setDescription}
              maxLines={4}
            />
          </SectionContainer>
          <SectionContainer title={t('FINANCIALS & INVENTORY', 'BIASHARA NA STOO')} stripe={C.accent}>
            <KivoTextField
              name="product-price"
              label={`${t('PRICE', 'BEI')} (${currency})`}
              hint={`${currency} 2,500`}
              value={flow.price}
              onChange={flow.setPrice}
              keyboardType="number"
              validator={Validators.amount}
            />
            <KivoTextField
              name="product-sku"
              label={t('SKU/CODE', 'SKU / CODE')}
              hint="ACC-WLB-001"
              value={flow.sku}
              onChange={flow.setSku}
            />
            <KivoTextField
              name="product-quantity"
              label={t('QUANTITY IN STOCK', 'IDADI YA STOO')}
              hint="12"
              value={flow.quantity}
              onChange={flow.setQuantity}
              keyboardType="number"
              validator={wholeNumberCheck(t)}
            />
            <KivoTextField
              name="product-reorder-level"
              label={t('REORDER ALERT LEVEL', 'KIWANGO CHA TAARIFA YA KUAGIZA')}
              hint="3"
              value={flow.reorderLevel}
              onChange={flow.setReorderLevel}
              keyboardType="number"
              validator={wholeNumberCheck(t)}
            />
          </SectionContainer>
          <SectionContainer title={t('VISIBILITY STATUS', 'HALI YA KUONEKANA')} stripe={H.onWarningContainer}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Typography variant="bodyMedium" sx={{ color: C.textSecondary, flex: 1 }}>
                {t(
                  'Decide if this product is visible to customers',
                  'Amue kama bidhaa hii ionekane kwa wateja',
                )}
              </Typography>
              <Switch
                checked={flow.visible}
                onChange={flow.toggleVisible}
                slotProps={{ input: { 'aria-label': t('Visible to customers', 'Inaonekana kwa wateja') } }}
              />
              <Typography variant="labelMedium" sx={{ color: C.success }}>
                {t('ACTIVE', 'HAI')}
              </Typography>
            </Box>
          </SectionContainer>
          <KivoButton
            label={t('Save to Inventory', 'Hifadhi kwenye Stoo')}
            icon={<Inventory2Rounded fontSize="small" />}
            isLoading={flow.busy}
            onPressed={() => void flow.saveProduct()}
            height={52}
            fontSize={15}
          />
          <Typography variant="overlineSmall" sx={{ textAlign: 'center', color: C.textMuted }}>
            {t('END OF LEDGER ENTRY', 'MWISHO WA KUINGIZA DAFTARI')}
          </Typography>
        </Box>
      </KivoForm>
      <PictureSourceSheet
        open={flow.sheetOpen}
        onClose={flow.closeSheet}
        onPick={(source) => void flow.pickImage(source)}
      />
      <CreateCategoryDialog open={flow.dialogOpen} t={t} show={flow.show} onClose={flow.onDialogClosed} />
      {flow.snackBar}
    </Box>
  );
}
