import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import MeetingsRoute from './route';
import { fakeMeetingsApi } from './testing';

describe('the Meetings destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<MeetingsRoute api={fakeMeetingsApi()} openDestination={() => {}} />);
    expect(screen.getByText('Meetings is not built yet.')).toBeInTheDocument();
  });
});
