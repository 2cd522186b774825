import { amountTextProblem } from '@/lib/amount-input';
import { CustomInput } from '@/widgets/custom-input';
import { useT } from '@/widgets/use-t';

import { AMOUNT_FILTERS } from './amount-rule';

/** The money screens' amount: whole rupees on a number pad, with the message of the last check. */
export function AmountField({
  field,
  onSubmit,
  readOnly = false,
}: {
  field: { text: string; error: string | undefined; onChange: (text: string) => void };
  onSubmit?: () => void;
  /** The amount of a request whose outcome is unknown: it cannot change until the outcome is known. */
  readOnly?: boolean;
}) {
  const t = useT();
  return (
    <CustomInput
      label={t('wallet_amount_label')}
      value={field.text}
      onChangeText={field.onChange}
      keyboardType="number-pad"
      filters={AMOUNT_FILTERS}
      // A separator stays on screen and is named at once, until it is taken out.
      error={field.error ?? amountTextProblem(field.text)}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      readOnly={readOnly}
    />
  );
}
