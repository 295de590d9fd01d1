// The plainest app doing what the bench times in ours: a first text, a button that changes a
// text, a pushed second page and a plain list of 2,000 rows. Its bundle and timings are the
// framework's own cost.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

/**
 * Built once as the module loads, so opening the list does not pay for it and `data` stays the
 * same array between renders. FlatList takes each item's `key` by default; key "0" shows "Row 1".
 */
const ROWS = Array.from({ length: 2000 }, (_, index) => ({
  key: String(index),
  title: `Row ${index + 1}`,
}));
/**
 * Used by both the row style and getItemLayout. They must agree, or FlatList computes wrong
 * offsets: row 10 is expected at 480.
 */
const ROW_HEIGHT = 48;

function Button({ testID, title, onPress }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={{ padding: 12, backgroundColor: '#ddd', margin: 8 }}
    >
      <Text>{title}</Text>
    </Pressable>
  );
}

function Blank() {
  const [count, setCount] = useState(0);
  // Pages are switched by plain state, with no navigation library in the cost. Blank stays mounted
  // throughout, so the tap count survives a visit to another page.
  const [page, setPage] = useState('root');
  if (page === 'second') {
    return (
      <View testID="blank.second" style={{ flex: 1 }}>
        <Text testID="blank.second.title">Second page</Text>
        <Button testID="blank.back" title="Back" onPress={() => setPage('root')} />
      </View>
    );
  }
  if (page === 'list') {
    return (
      <View testID="blank.list" style={{ flex: 1 }}>
        <Button testID="blank.back" title="Back" onPress={() => setPage('root')} />
        <FlatList
          data={ROWS}
          renderItem={({ item }) => (
            <View
              testID={`blank.row.${item.key}`}
              style={{ height: ROW_HEIGHT, justifyContent: 'center' }}
            >
              <Text>{item.title}</Text>
            </View>
          )}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        />
      </View>
    );
  }
  // The tap handler passes a function to setCount, so taps batched into one render are each
  // counted.
  return (
    <View testID="blank.root" style={{ flex: 1 }}>
      <Text testID="blank.title">Blank</Text>
      <Text testID="blank.count">{`Tapped ${count} times`}</Text>
      <Button testID="blank.button" title="Tap" onPress={() => setCount((n) => n + 1)} />
      <Button testID="blank.push" title="Push" onPress={() => setPage('second')} />
      <Button testID="blank.open_list" title="List" onPress={() => setPage('list')} />
    </View>
  );
}

registerRootComponent(Blank);
