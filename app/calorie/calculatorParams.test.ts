/*
 * Checks what happens to a calculation around the formulas: validating the fields, writing and
 * reading the stored form, and prefilling from a BMI record. Two complete entries, one for each
 * unit system, serve as the base, and each validation case overrides just the fields it is about.
 * Stored texts are mostly produced with the writer itself and then handed to the reader, so the
 * two are tested against each other.
 */
import { firstFailedCheck, navParamText, prefillFromBMIRecord, readCalculatorParams, type CalculatorFields, type CalorieCalculatorParams } from './calculatorParams';

/**
 * Passes each check as it stands, so a message in a case below comes from that case's override
 * alone.
 */
const imperial: CalculatorFields = {
  weight: '',
  height: '',
  imperialOrMetric: 'imperial',
  heightImperialFt: '5',
  heightImperialIns: '10',
  weightImperial: '176',
  age: '40',
  genderKey: 'female',
  genderLabel: 'Female',
  activityKey: 'sedentary',
  activityLabel: 'Sedentary',
};

/**
 * Takes age, gender and activity from the imperial entry and blanks its measurements, which the
 * metric checks must ignore.
 */
const metric: CalculatorFields = {
  ...imperial,
  imperialOrMetric: 'metric',
  weight: '80',
  height: '1.8',
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
};

describe('firstFailedCheck', () => {
  // The expected value is a message key, or null for a pass. Pairs of faults pin the order:
  // unfilled fields, then age, height, inches and weight. Age 0 with 3 ft therefore reports the
  // age, and 9 ft with 13 inches reports the height.
  test.each<[string, Partial<CalculatorFields>, string | null]>([
    ['a complete entry', {}, null],
    ['empty inches', { heightImperialIns: '' }, null],
    ['no activity', { activityKey: '', activityLabel: 'Activity' }, null],
    ['4 ft', { heightImperialFt: '4' }, null],
    ['8 ft', { heightImperialFt: '8' }, null],
    ['0 inches', { heightImperialIns: '0' }, null],
    ['12 inches', { heightImperialIns: '12' }, null],
    ['50 lb', { weightImperial: '50' }, null],
    ['400 lb', { weightImperial: '400' }, null],
    ['prefilled numbers', { heightImperialFt: 5, heightImperialIns: 12, weightImperial: 154 }, null],
    ['empty feet', { heightImperialFt: '' }, 'calorieFillMsg'],
    ['empty pounds', { weightImperial: '' }, 'calorieFillMsg'],
    ['empty age', { age: '' }, 'calorieFillMsg'],
    ['a blank age', { age: ' ' }, 'calorieFillMsg'],
    ['an age that is no number', { age: '1.' + '.' }, 'ageRangeMsgText'],
    ['a fractional age', { age: '35.5' }, 'ageRangeMsgText'],
    ['a negative age', { age: '-5' }, 'ageRangeMsgText'],
    ['an age of 0', { age: '0' }, 'ageRangeMsgText'],
    ['an age of 121', { age: '121' }, 'ageRangeMsgText'],
    ['the age before an out-of-range height', { age: '0', heightImperialFt: '3' }, 'ageRangeMsgText'],
    ['an age of 1', { age: '1' }, null],
    ['an age of 120', { age: '120' }, null],
    ['an age in Arabic-Indic digits', { age: '٣٥' }, null],
    ['feet and pounds with a decimal comma', { heightImperialFt: '5,5', weightImperial: '150,5' }, null],
    ['feet with an exponent', { heightImperialFt: '5e0' }, 'imperialHeightMsgText'],
    ['pounds with a sign', { weightImperial: '+150' }, 'imperialWeightMsgText'],
    ['no gender, all else filled', { genderKey: '', genderLabel: 'Gender' }, 'calorieFillMsg'],
    ['no gender before an out-of-range height', { genderKey: '', heightImperialFt: '3' }, 'calorieFillMsg'],
    ['3.9 ft', { heightImperialFt: '3.9' }, 'imperialHeightMsgText'],
    ['8.1 ft', { heightImperialFt: '8.1' }, 'imperialHeightMsgText'],
    ['feet that are no number', { heightImperialFt: '5..' }, 'imperialHeightMsgText'],
    ['the height before the inches', { heightImperialFt: '9', heightImperialIns: '13' }, 'imperialHeightMsgText'],
    ['12.5 inches', { heightImperialIns: '12.5' }, 'imperialInchMsgText'],
    ['negative inches', { heightImperialIns: '-1' }, 'imperialInchMsgText'],
    ['inches that are no number', { heightImperialIns: '1.2.' }, 'imperialInchMsgText'],
    ['the inches before the weight', { heightImperialIns: '13', weightImperial: '20' }, 'imperialInchMsgText'],
    ['400.5 lb', { weightImperial: '400.5' }, 'imperialWeightMsgText'],
    ['49 lb', { weightImperial: '49' }, 'imperialWeightMsgText'],
    ['pounds that are no number', { weightImperial: '1..5' }, 'imperialWeightMsgText'],
    ['metric fields are not looked at', { weight: 'x', height: '9' }, null],
  ])('imperial, %s', (_name, change, expected) => {
    // The override is spread last so that it wins over the base. Bounds are inclusive (4 and 8 ft
    // pass, 3.9 and 8.1 fail), and unreadable text fails with its own field's message, since NaN
    // satisfies no comparison.
    expect(firstFailedCheck({ ...imperial, ...change })).toBe(expected);
  });

  test.each<[string, Partial<CalculatorFields>, string | null]>([
    ['a complete entry', {}, null],
    ['1 m', { height: '1' }, null],
    ['3 m', { height: '3' }, null],
    ['20 kg', { weight: '20' }, null],
    ['200 kg', { weight: '200' }, null],
    ['empty weight', { weight: '' }, 'calorieFillMsg'],
    ['empty height', { height: '' }, 'calorieFillMsg'],
    ['empty age', { age: '' }, 'calorieFillMsg'],
    ['no gender', { genderKey: '' }, 'calorieFillMsg'],
    ['0.99 m', { height: '0.99' }, 'metricHeightMsgText'],
    ['3.01 m', { height: '3.01' }, 'metricHeightMsgText'],
    ['a height that is no number', { height: '1..8' }, 'metricHeightMsgText'],
    ['the height before the weight', { height: '4', weight: '300' }, 'metricHeightMsgText'],
    ['200.1 kg', { weight: '200.1' }, 'metricWeightMsgText'],
    ['19.9 kg', { weight: '19.9' }, 'metricWeightMsgText'],
    ['a weight that is no number', { weight: '8.0.' }, 'metricWeightMsgText'],
    ['imperial fields are not looked at', { heightImperialFt: '', heightImperialIns: 'x', weightImperial: '1' }, null],
  ])('metric, %s', (_name, change, expected) => {
    // The same order without an inches step: height 4 with weight 300 reports the height. Imperial
    // fields may be empty or unreadable here, because only the active system is examined.
    expect(firstFailedCheck({ ...metric, ...change })).toBe(expected);
  });
});

/**
 * Feet as a number beside inches as text, the mix that a prefill followed by typing can leave;
 * both kinds must survive storage.
 */
const params: CalorieCalculatorParams = { ...imperial, heightImperialFt: 5, date: '2019-12-02T02:20:30.000Z' };

describe('the stored form', () => {
  test('has exactly the twelve members, in order, with the prefill numbers kept as numbers', () => {
    const text = navParamText({ ...params, activityLabel: 'Sedentary', genderLabel: 'Female' });
    // Compared as text because member order counts: date comes last in the object above but
    // seventh here, so the order is the writer's own and not the object's.
    expect(text).toBe(
      '{"weight":"","height":"","imperialOrMetric":"imperial","heightImperialFt":5,"heightImperialIns":"10","weightImperial":"176",' +
        '"date":"2019-12-02T02:20:30.000Z","age":"40","genderKey":"female","genderLabel":"Female","activityKey":"sedentary","activityLabel":"Sedentary"}',
    );
  });

  test('members beyond the twelve are not written', () => {
    // The extra member has to be dropped by the writer at run time; the type alone would not keep
    // it out of the JSON.
    const withExtra = { ...params, caloriesToMaintain: 1 } as CalorieCalculatorParams;
    expect(Object.keys(JSON.parse(navParamText(withExtra)))).toHaveLength(12);
  });

  test('reads back what it wrote, from the text and from navigation parameters', () => {
    expect(readCalculatorParams(navParamText(params))).toEqual({ params });
    // An object skips JSON parsing but goes through the same member checks as a stored text.
    expect(readCalculatorParams({ ...params })).toEqual({ params });
  });

  // The reasons follow the reader's stages: nothing to read, text that does not parse, and parsed
  // data of the wrong shape. 42 and [] are valid JSON and so reach the last stage. JSON.stringify
  // leaves out a member that is undefined, which is how activityLabel goes missing. The casts put
  // values past the compiler that only the run-time checks can refuse.
  test.each<[string, unknown, string]>([
    ['nothing', undefined, 'absent'],
    ['the empty text', '', 'absent'],
    ['a text that is no JSON', '{"weight":', 'not JSON'],
    ['a JSON number', '42', 'not a calculation'],
    ['a JSON array', '[]', 'not a calculation'],
    ['an unknown unit system', navParamText({ ...params, imperialOrMetric: 'cubits' as 'metric' }), 'not a calculation'],
    ['no gender', navParamText({ ...params, genderKey: '' }), 'not a calculation'],
    ['an unknown activity', navParamText({ ...params, activityKey: 'napping' as 'sedentary' }), 'not a calculation'],
    ['a date that is no date', navParamText({ ...params, date: 'soon' }), 'not a calculation'],
    ['a missing member', JSON.stringify({ ...params, activityLabel: undefined }), 'not a calculation'],
    ['a weight of the wrong kind', JSON.stringify({ ...params, weightImperial: null }), 'not a calculation'],
  ])('%s is no calculation', (_name, source, reason) => {
    // An empty gender is refused, although the type allows it while the fields are being filled
    // in; an empty activity would be accepted.
    expect(readCalculatorParams(source)).toEqual({ params: null, reason });
  });
});

describe('prefillFromBMIRecord', () => {
  // 1.82 m is about 71.65 inches, or 5 ft 11.65, and rounds to 5 ft 12 without carrying into 6 ft
  // 0; the inches check accepts 12, so such a prefill passes. The last two rows show that weight
  // and height are judged separately.
  test.each([
    ['70', '1.75', { weight: '70', weightImperial: 154, height: '1.75', heightImperialFt: 5, heightImperialIns: 9 }],
    ['80', '1.82', { weight: '80', weightImperial: 176, height: '1.82', heightImperialFt: 5, heightImperialIns: 12 }],
    ['abc', '1.75', { height: '1.75', heightImperialFt: 5, heightImperialIns: 9 }],
    ['70', '', { weight: '70', weightImperial: 154 }],
  ])('%s kg and %s m', (weight, height, expected) => {
    // An unreadable or empty value leaves its members out altogether, so spreading the prefill
    // over existing fields would not overwrite them.
    expect(prefillFromBMIRecord({ weight, height })).toEqual(expected);
  });
});
