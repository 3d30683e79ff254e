// Icon fonts load asynchronously and update the icon outside any act(); tests only need the names.
jest.mock('@expo/vector-icons', () => {
  const React = require('react');
  const { View } = require('react-native');
  const family = (name) => {
    const Icon = (props) => React.createElement(View, { testID: `icon-${props.name}` });
    Icon.displayName = name;
    return Icon;
  };
  return { MaterialIcons: family('MaterialIcons'), FontAwesome: family('FontAwesome') };
});
