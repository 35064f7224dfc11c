// react-native-web's lists are a piece of their own in the browser (metro.config.js; the
// bundler's side is tested in scripts/web/__tests__/listPiece.test.ts): the bundle takes a
// stand-in for each, which must draw the list from its piece.
import React, { Component, createRef, Suspense } from 'react';
import { Text } from 'react-native';

import { render, screen } from '../../../testing/library';
import FlatList from '../lists/FlatList';
import { loadLists } from '../lists/lazyList';
import SectionList from '../lists/SectionList';

jest.mock('../lists/fetchLists', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  // A list of the piece: draws its items, and has a method of its own for the ref.
  class FakeList extends R.Component<{ data: string[] }> {
    scrollToEnd() {
      return 'al final';
    }
    render() {
      return this.props.data.map((item: string) => R.createElement(Shown, { key: item }, item));
    }
  }
  const piece = { FlatList: FakeList, SectionList: FakeList, VirtualizedList: FakeList };
  return { fetchLists: () => Promise.resolve(piece) };
});

describe('a list stand-in', () => {
  // In this order: the piece is fetched once, by the first list drawn.
  it('drawn before its piece waits for it, then draws the list with the list as its ref', async () => {
    const ref = createRef<Component & { scrollToEnd(): string }>();
    await render(
      <Suspense fallback={<Text>Cargando</Text>}>
        <FlatList ref={ref} data={['Uno', 'Dos']} renderItem={() => null} />
      </Suspense>,
    );
    expect(await screen.findByText('Dos')).toBeTruthy();
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(ref.current?.scrollToEnd()).toBe('al final');
  });

  it('drawn after its piece came draws the list at once, without waiting', async () => {
    await loadLists();
    const Fallback = jest.fn(() => <Text>Cargando</Text>);
    await render(
      <Suspense fallback={<Fallback />}>
        <SectionList sections={[]} data={['Tres']} renderItem={() => null} />
      </Suspense>,
    );
    expect(screen.getByText('Tres')).toBeTruthy();
    expect(Fallback).not.toHaveBeenCalled();
  });
});
