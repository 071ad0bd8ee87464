import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SearchField } from './search_field';

const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
const style = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

describe('SearchField', () => {
  it('grows with a large text size: no fixed height, room for a label that wraps, the floated label on the outline', () => {
    // With text in it, the label sits on the outline.
    render(<SearchField label="Search for jobs" value="nurse" onChangeText={() => {}} />);
    const input = screen.getByLabelText('Search for jobs');
    const label = screen.getByText('Search for jobs', { includeHiddenElements: true });
    expect(style(input).height).toBeUndefined();
    expect(label.props.numberOfLines).toBeUndefined();

    // At twice the normal size the label at rest takes two lines; the outlined box grows round it.
    fireEvent(label, 'layout', laidOut(77));
    let box = input.parent;
    while (box !== null && box.props.onLayout === undefined) box = box.parent;
    expect(style(box!).minHeight).toBe(107);
    fireEvent(box!, 'layout', laidOut(107));
    const lifted = style(screen.getByText('Search for jobs', { includeHiddenElements: true })).transform as object[];
    expect(lifted).toContainEqual({ translateY: -53.5 });
  });
});
