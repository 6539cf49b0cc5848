import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { DoubleInputRow } from '../controls/DoubleInputRow';
import { HeaderBar } from '../controls/HeaderBar';
import { InputRow } from '../controls/InputRow';
import { SegmentedToggle } from '../controls/SegmentedToggle';
import { SoundButton } from '../controls/SoundButton';
import { colors } from '../controls/theme';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import type { NumberInput, UnitSystem } from '../records/UnitConversions';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';
import { BMI_NAV_PARAM, storeData } from '../shell/PreferenceStore';
import { firstFailedCheck, navParamText, prefillHeight, type BMICalculation } from './calculation';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

// The range messages keep this title and button in every language.
const ALERT_TITLE = 'Alert';
const ALERT_OK = 'OK';

/** Date, height and weight in either unit system; an accepted CALCULATE opens the result. */
export function BMICalculatorScreen() {
  const navigation = useScreenNavigation();
  const [imperialOrMetric, setImperialOrMetric] = useState<UnitSystem>('imperial');
  const [date, setDate] = useState(() => new Date());
  const [heightImperialFt, setHeightImperialFt] = useState<NumberInput>('');
  const [heightImperialIns, setHeightImperialIns] = useState<NumberInput>('');
  const [weightImperial, setWeightImperial] = useState('');
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  // A height typed before the newest record has been read is the user's, and stays.
  const edited = useRef({ heightImperialFt: false, heightImperialIns: false, height: false });

  useEffect(() => {
    BMIStore.queryAllBMI().then(
      (records) => {
        const newest = records[0];
        if (newest === undefined) return;
        const prefill = prefillHeight(newest);
        if (prefill === null) return;
        if (!edited.current.height) setHeight(prefill.height);
        if (!edited.current.heightImperialFt) setHeightImperialFt(prefill.heightImperialFt);
        if (!edited.current.heightImperialIns) setHeightImperialIns(prefill.heightImperialIns);
      },
      (error: unknown) => console.warn('BMI records not read for the height', error),
    );
  }, []);

  const calculate = () => {
    const calculation: BMICalculation = {
      weight,
      height,
      imperialOrMetric,
      heightImperialFt,
      heightImperialIns,
      weightImperial,
      date: date.toISOString(),
    };
    const failed = firstFailedCheck(calculation);
    if (failed !== null) {
      showAlert(ALERT_TITLE, strings[failed], [{ text: ALERT_OK }]);
      return;
    }
    // Not awaited: the store completes in issue order, so the result screen's read finds this value.
    void storeData(BMI_NAV_PARAM, navParamText(calculation));
    navigation.navigate('BMIResult', { ...calculation });
  };

  return (
    <View style={styles.screen}>
      <HeaderBar
        statusBarText={strings.bmiTitle}
        backgroundColor={colors.bmi}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.navigate('Home')}
        testID="bmi.calculator.header"
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <SegmentedToggle
          leftText={strings.imperialButton}
          rightText={strings.metricButton}
          color={colors.bmi}
          leftOrRightActive={imperialOrMetric === 'imperial' ? 'left' : 'right'}
          onLeftPress={() => setImperialOrMetric('imperial')}
          onRightPress={() => setImperialOrMetric('metric')}
          testID="bmi.calculator.unit"
        />
        <DatePickerRow text={strings.dateTitle} date={date} onConfirm={setDate} testID="bmi.calculator.date" />
        {imperialOrMetric === 'imperial' ? (
          <>
            <DoubleInputRow
              leftText={strings.heightTitle}
              value1={heightImperialFt}
              value2={heightImperialIns}
              rightText1={strings.footUnit}
              rightText2={strings.inchesUnit}
              placeholder1={strings.setHerePlaceholder}
              placeholder2={strings.setHerePlaceholder}
              keyboardType="numeric"
              maxLength={5}
              onChangeText1={(text) => {
                edited.current.heightImperialFt = true;
                setHeightImperialFt(text);
              }}
              onChangeText2={(text) => {
                edited.current.heightImperialIns = true;
                setHeightImperialIns(text);
              }}
              testID="bmi.calculator.heightImperial"
            />
            <Divider />
            <InputRow
              leftText={strings.weightTitle}
              rightText={strings.poundUnit}
              value={weightImperial}
              placeholder={strings.setHerePlaceholder}
              keyboardType="numeric"
              maxLength={5}
              onChangeText={setWeightImperial}
              testID="bmi.calculator.weightImperial"
            />
          </>
        ) : (
          <>
            <InputRow
              leftText={strings.heightTitle}
              rightText={strings.meterUnit}
              value={height}
              placeholder={strings.setHerePlaceholder}
              keyboardType="numeric"
              maxLength={5}
              onChangeText={(text) => {
                edited.current.height = true;
                setHeight(text);
              }}
              testID="bmi.calculator.height"
            />
            <Divider />
            <InputRow
              leftText={strings.weightTitle}
              rightText={strings.kgUnit}
              value={weight}
              placeholder={strings.setHerePlaceholder}
              keyboardType="numeric"
              maxLength={5}
              onChangeText={setWeight}
              testID="bmi.calculator.weight"
            />
          </>
        )}
        <SoundButton
          buttonText={strings.calculateButton}
          backgroundColor={colors.bmiButton}
          onPress={calculate}
          style={styles.button}
          testID="bmi.calculator.calculate"
        />
      </ScrollView>
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bmiBody,
  },
  body: {
    flex: 1,
  },
  button: {
    marginTop: 30,
  },
});
