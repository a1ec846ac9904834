// react-native-web's `Animated`, less its two list components (Animated.FlatList and
// Animated.SectionList). metro.config.js resolves react-native-web's own import of its Animated
// module here. Those two wrappers bring the virtualized list (some 55 kB) into every script
// that animates anything, the one that draws the first screen among them (the busy loader and
// React Navigation's header both animate); nothing in the app or its packages animates a list.
// A plain FlatList or SectionList imported from react-native is untouched.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, ScrollView, Text, View, ...Animated };
