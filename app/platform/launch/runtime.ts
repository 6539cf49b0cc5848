// Expo's own start, imported for what loading it does: on the web it installs the loader of the files
// that the export splits off (a string table, the app behind the lock), which must be there before
// anything asks for such a file.
import 'expo';
