import { configure } from '@testing-library/react-native';

// A screen's first toast loads the toast layer on demand, and on a loaded machine transforming it
// for the first time can take longer than the library's one-second wait for an element.
configure({ asyncUtilTimeout: 5000 });
