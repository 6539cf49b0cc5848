import { useCallback, useRef, useState } from 'react';

import { Divider } from './Divider';
import { InputRow } from './InputRow';
import { strings } from '../localization';
import { fieldNumberText } from '../records/numberReader';
import type { NumberInput, UnitSystem } from '../records/UnitConversions';

export interface Measurements {
  weight: string;
  height: string;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  weightImperial: NumberInput;
}

const EMPTY: Measurements = { weight: '', height: '', heightImperialFt: '', heightImperialIns: '', weightImperial: '' };

/**
 * The measurement fields of a calculator. `prefill` fills in values read from the records, written as
 * the language writes numbers; a field typed in before they arrive is the user's, and stays.
 */
export function useMeasurements() {
  const [values, setValues] = useState(EMPTY);
  const edited = useRef<Partial<Record<keyof Measurements, true>>>({});
  const typed = useCallback((field: keyof Measurements, text: string) => {
    edited.current[field] = true;
    setValues((current) => ({ ...current, [field]: text }));
  }, []);
  const prefill = useCallback((given: Partial<Measurements>) => {
    const untouched = Object.fromEntries(
      Object.entries(given)
        .filter(([field, value]) => value !== undefined && !edited.current[field as keyof Measurements])
        // A number given stays one (whole feet and inches are stored as numbers until edited).
        .map(([field, value]) => [field, typeof value === 'string' ? fieldNumberText(value) : value]),
    ) as Partial<Measurements>;
    setValues((current) => ({ ...current, ...untouched }));
  }, []);
  return { values, typed, prefill };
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
  const single = (field: 'weightImperial' | 'height' | 'weight', label: string, unit: string) => (
    <InputRow leftText={label} rightText={unit} value={values[field]} onChangeText={(text) => onChange(field, text)} testID={`${testIDPrefix}.${field}`} />
  );
  return imperialOrMetric === 'imperial' ? (
    <>
      <InputRow
        leftText={strings.heightTitle}
        rightText={strings.footUnit}
        value={values.heightImperialFt}
        onChangeText={(text) => onChange('heightImperialFt', text)}
        second={{ value: values.heightImperialIns, rightText: strings.inchesUnit, onChangeText: (text) => onChange('heightImperialIns', text) }}
        testID={`${testIDPrefix}.heightImperial`}
      />
      <Divider />
      {single('weightImperial', strings.weightTitle, strings.poundUnit)}
    </>
  ) : (
    <>
      {single('height', strings.heightTitle, strings.meterUnit)}
      <Divider />
      {single('weight', strings.weightTitle, strings.kgUnit)}
    </>
  );
}
