/*
 * Mounts the route in the test navigator with a fake API handed in through its prop, and looks for
 * one sentence by its exact text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import ClassMeetingsRoute from './route';
import { fakeClassMeetingsApi } from './testing';

describe('the Class meetings destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(
      <ClassMeetingsRoute api={fakeClassMeetingsApi()} openDestination={() => {}} />,
    );
    expect(screen.getByText('Class meetings is not built yet.')).toBeInTheDocument();
  });
});
