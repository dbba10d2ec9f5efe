// The smallest react-native-web page, started the way the app starts: the yardstick for start-up.
import 'expo';
import { createElement, useEffect } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Blank() {
  // The same point the app marks when its login form first commits.
  useEffect(() => {
    performance.mark('tavlo:login-ready');
  }, []);
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(Text, { testID: 'blank-ready' }, 'Ready'),
  );
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
