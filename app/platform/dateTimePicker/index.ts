// The phones' own date and time pickers: the inline iOS picker and the Android dialog. The web has
// none; its picker control (app/controls/DateTimePickerModal.web.tsx) draws a browser input instead.
export { default as NativeDateTimePicker, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
