/*
 * Renders the transport destination on a fake API, with a do-nothing openDestination, and passes
 * when the sentence "Transport is not built yet." is in the document.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import TransportAdminRoute from './route';
import { fakeTransportAdminApi } from './testing';

describe('the Transport destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(
      <TransportAdminRoute api={fakeTransportAdminApi()} openDestination={() => {}} />,
    );
    expect(screen.getByText('Transport is not built yet.')).toBeInTheDocument();
  });
});
