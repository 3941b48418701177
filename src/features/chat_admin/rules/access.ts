import type { ChatClient, ChatPermissionKey } from '../../../chat-core';

/** The administration keys of a chat role; each right needs its exact key. */
export class ChatAdminAccess {
  constructor(
    /** The chat user's own permission keys as the chat service reports them. */
    readonly permissions: readonly string[],
  ) {}

  /** The rights of the chat user in the client's current state; none before the user is known. */
  static of(client: ChatClient): ChatAdminAccess {
    return new ChatAdminAccess(client.store.state.me?.permissions ?? []);
  }

  private can(key: ChatPermissionKey): boolean {
    return this.permissions.includes(key);
  }

  get canReadDefinitions(): boolean {
    return this.can('groups.approve') || this.can('groups.manage_any');
  }

  get canApprove(): boolean {
    return this.can('groups.approve');
  }

  get canManageSettings(): boolean {
    return this.can('settings.manage');
  }

  get canManagePolicies(): boolean {
    return this.can('policies.manage');
  }

  get canModerate(): boolean {
    return this.can('moderate');
  }
}

export type AdminTab = 'Group approvals' | 'Group rules' | 'Messaging rules' | 'Moderation';

/** The tabs the rights allow, in their fixed order. */
export function adminTabsFor(access: ChatAdminAccess): AdminTab[] {
  const tabs: [AdminTab, boolean][] = [
    ['Group approvals', access.canReadDefinitions],
    ['Group rules', access.canManageSettings],
    ['Messaging rules', access.canManagePolicies],
    ['Moderation', access.canModerate],
  ];
  return tabs.filter(([, allowed]) => allowed).map(([tab]) => tab);
}
