// Shared test setup: nothing global beyond the testing library's matchers.
import '@testing-library/react-native/extend-expect';
