import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#050B14' }}>
      <Text style={{ color: '#fff' }}>Korvex Wallet</Text>
    </View>
  );
}
