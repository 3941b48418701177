/*
 * Renders the management hub with a single spec and a single permission per case, then checks
 * whether the tool is listed or the role sees the notice instead. The table pairs a read
 * permission, which is not enough to be listed, with one that lets the role issue, change or
 * archive.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ManageHub } from '../../../core/manage/manageHub';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { page, signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { branchesSpec } from './branches';
import { inactiveStudentsSpec } from './inactiveStudents';
import { staffDocumentsSpec } from './staffDocuments';

const notice = 'Your role cannot change any of this.';

describe('the staff tools under the management hub', () => {
  it.each<[string, ResourceSpec, string[], boolean]>([
    ['documents, read only', staffDocumentsSpec, ['staff-documents.read'], false],
    ['documents, issuing', staffDocumentsSpec, ['staff-documents.write'], true],
    ['branches, read only', branchesSpec, ['branches.read'], false],
    ['branches, changing only', branchesSpec, ['branches.update'], true],
    ['inactive students, reading', inactiveStudentsSpec, ['students.read'], false],
    ['inactive students, archiving', inactiveStudentsSpec, ['students.delete'], true],
  ])('%s', async (_, spec, permissions, listed) => {
    const core = signedInCore(permissions);
    // The empty page has to be set before rendering, so that a listed tool gets an answer when it
    // asks for its rows.
    core.fake.autoRespond = () => page([]);
    renderInNavigator(<ManageHub specs={[spec]} api={LiveResourceApi} />);
    if (listed) {
      expect(await screen.findByTestId(`manage-${spec.key}`)).toBeInTheDocument();
      expect(screen.queryByText(notice)).toBeNull();
    } else {
      expect(screen.getByText(notice)).toBeInTheDocument();
      // A tool that is not listed must not load its rows either, so no request may have been made.
      expect(core.fake.calls).toHaveLength(0);
    }
  });
});
