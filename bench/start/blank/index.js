// The smallest app the toolchain can make: one view with one text, nothing else at start.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function BlankRoot() {
  return (
    <View style={styles.centered}>
      <Text style={styles.title}>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28 },
});

registerRootComponent(BlankRoot);
