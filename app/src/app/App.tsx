import { Text, View } from 'react-native';

export function App() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#17479E',
      }}
    >
      <Text style={{ color: 'white' }}>Quorvel</Text>
    </View>
  );
}
