// Records for tests, journeys and benches. Each builder gives a whole record of its kind with plain
// values; a test names only the fields it is about. A day key given without its display date gets
// the display date the app writes for it ("2019-12-02" shows as "Dec 2, 2019").
//
// Plain JavaScript, so that the journeys and benches (Node without a TypeScript step) import it as
// it stands; test/records.d.ts gives its types.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function shownDate(dayKey) {
  const [year, month, day] = String(dayKey).split('-').map(Number);
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

function onDay(dayField, fields, defaults) {
  const day = fields[dayField] ?? defaults[dayField];
  return { ...defaults, [dayField]: day, formattedDate: shownDate(day), ...fields };
}

function bmiRecord(fields = {}) {
  return onDay('date', fields, {
    date: '2019-12-02',
    BMI: '22.86',
    BMICategory: 'Normal Weight',
    weight: '70',
    height: '1.75',
    optimumResultMetric: '',
    optimumResultImperial: '',
  });
}

function requirementRecord(fields = {}) {
  return onDay('date', fields, { date: '2019-12-02', caloriesToMaintain: '2350', caloriesToTarget: '1850' });
}

function intakeRecord(fields = {}) {
  return onDay('date', fields, { date: '2019-12-02', caloriesToTarget: '1850', caloriesForDay: '1900', caloriesBalance: '50' });
}

function noteRecord(fields = {}) {
  const id = fields.id ?? '2019-12-02';
  return { id, text: 'note', date: shownDate(id), ...fields };
}

exports.bmiRecord = bmiRecord;
exports.requirementRecord = requirementRecord;
exports.intakeRecord = intakeRecord;
exports.noteRecord = noteRecord;
exports.shownDate = shownDate;
