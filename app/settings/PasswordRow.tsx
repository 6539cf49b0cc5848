import { InputRow } from '../controls/InputRow';

// Long passphrases are welcome; the field stops somewhere.
const PASSWORD_MAX_LENGTH = 256;

/** A backup password's field, in the manual and the automatic backup's panels: hidden as it is typed. */
export function PasswordRow({ title, value, onChange, testID }: { title: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <InputRow
      leftText={title}
      rightText=""
      value={value}
      placeholder=""
      keyboardType="default"
      secureTextEntry
      maxLength={PASSWORD_MAX_LENGTH}
      onChangeText={onChange}
      testID={testID}
    />
  );
}
