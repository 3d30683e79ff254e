/* global jest */
// Icon fonts load asynchronously and update the icon outside any act(); tests only need the names.
function mockIconFamily(name) {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = (props) => React.createElement(View, { testID: `icon-${props.name}` });
  Icon.displayName = name;
  return Icon;
}

jest.mock('./src/widgets/icons', () => ({
  __esModule: true,
  MaterialIcons: mockIconFamily('MaterialIcons'),
  FontAwesome: mockIconFamily('FontAwesome'),
}));
