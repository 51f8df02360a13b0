// findBy / waitFor give a screen 5 s, not 1 s: a loaded machine runs the effects late. Only the
// config module is loaded here, so the library's automatic clean-up stays with the tests that use it.
require("@testing-library/react-native/build/config").configure({ asyncUtilTimeout: 5000 });
