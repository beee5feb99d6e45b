import type { CountryRecord } from '../../services';
import { COUNTRIES } from '../../services/countries';
import { WzSelectInput, type WzSelectInputProps } from '../../ui/select';

export type CountryInputProps = Omit<
  WzSelectInputProps<CountryRecord>,
  'options' | 'optionKey' | 'optionValue' | 'label' | 'required' | 'placeholder'
>;

/** The country field of the account forms: the whole country table, shown by Spanish name. */
export function CountryInput(props: CountryInputProps) {
  return (
    <WzSelectInput
      label={{ text: 'País' }}
      required
      placeholder="Elige un país"
      options={COUNTRIES}
      optionKey="name_es"
      optionValue="code"
      {...props}
    />
  );
}
