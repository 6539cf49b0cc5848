import { Divider } from './Divider';
import { DoubleInputRow } from './DoubleInputRow';
import { InputRow, type FieldValue } from './InputRow';
import { strings } from '../localization';
import type { UnitSystem } from '../records/UnitConversions';

export interface Measurements {
  heightImperialFt: FieldValue;
  heightImperialIns: FieldValue;
  weightImperial: FieldValue;
  height: FieldValue;
  weight: FieldValue;
}

interface MeasurementInputsProps {
  imperialOrMetric: UnitSystem;
  values: Measurements;
  onChange: (field: keyof Measurements, text: string) => void;
  /** The screen's part of the testIDs, such as "bmi.calculator". */
  testIDPrefix: string;
}

/** Height and weight in the chosen unit system: feet and inches and pounds, or metres and kilograms. */
export function MeasurementInputs({ imperialOrMetric, values, onChange, testIDPrefix }: MeasurementInputsProps) {
  const common = { placeholder: strings.setHerePlaceholder, keyboardType: 'numeric', maxLength: 5 } as const;
  return imperialOrMetric === 'imperial' ? (
    <>
      <DoubleInputRow
        leftText={strings.heightTitle}
        value1={values.heightImperialFt}
        value2={values.heightImperialIns}
        rightText1={strings.footUnit}
        rightText2={strings.inchesUnit}
        placeholder1={strings.setHerePlaceholder}
        placeholder2={strings.setHerePlaceholder}
        keyboardType="numeric"
        maxLength={5}
        onChangeText1={(text) => onChange('heightImperialFt', text)}
        onChangeText2={(text) => onChange('heightImperialIns', text)}
        testID={`${testIDPrefix}.heightImperial`}
      />
      <Divider />
      <InputRow
        leftText={strings.weightTitle}
        rightText={strings.poundUnit}
        value={values.weightImperial}
        {...common}
        onChangeText={(text) => onChange('weightImperial', text)}
        testID={`${testIDPrefix}.weightImperial`}
      />
    </>
  ) : (
    <>
      <InputRow
        leftText={strings.heightTitle}
        rightText={strings.meterUnit}
        value={values.height}
        {...common}
        onChangeText={(text) => onChange('height', text)}
        testID={`${testIDPrefix}.height`}
      />
      <Divider />
      <InputRow
        leftText={strings.weightTitle}
        rightText={strings.kgUnit}
        value={values.weight}
        {...common}
        onChangeText={(text) => onChange('weight', text)}
        testID={`${testIDPrefix}.weight`}
      />
    </>
  );
}
