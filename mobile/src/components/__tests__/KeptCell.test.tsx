/*
 * Checks that a list using KeptCell as its cell renderer skips rows whose output would not change.
 * Rows log their label as they draw, so the log, emptied after the first render, shows which ones
 * ran again.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { KeptCell } from '@/components/KeptCell';

const drawn: string[] = [];

function Row({ label, marked }: { label: string; marked: boolean }) {
  drawn.push(label);
  return <Text testID={`row-${label}`}>{marked ? `${label}!` : label}</Text>;
}

function List({ marked, drawing }: { marked: string; drawing: number }) {
  return (
    <FlatList
      data={['a', 'b', 'c']}
      extraData={`${marked}|${drawing}`}
      keyExtractor={(item) => item}
      CellRendererComponent={KeptCell}
      renderItem={({ item }) => <Row label={item} marked={item === marked} />}
    />
  );
}

test('a cell draws its row again only when the row would draw differently', () => {
  const { rerender } = render(<List marked="a" drawing={1} />);
  expect(screen.getByTestId('row-a')).toHaveTextContent('a!');
  drawn.length = 0;

  // The new extraData, "a|2" after "a|1", makes the list render again, yet no row's props differ,
  // so the log stays empty.
  rerender(<List marked="a" drawing={2} />);
  expect(drawn).toEqual([]);

  rerender(<List marked="b" drawing={2} />);
  // Row a loses the mark and b gains it, while c is left alone. Sorting keeps the check
  // independent of drawing order.
  expect(drawn.sort()).toEqual(['a', 'b']);
  expect(screen.getByTestId('row-a')).toHaveTextContent('a');
  expect(screen.getByTestId('row-b')).toHaveTextContent('b!');
});
