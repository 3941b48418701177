import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import StationeryRoute from './route';
import { fakeStationeryApi } from './testing';

describe('the Stationery destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<StationeryRoute api={fakeStationeryApi()} openDestination={() => {}} />);
    expect(screen.getByText('Stationery is not built yet.')).toBeInTheDocument();
  });
});
