/*
 * Wires the chat service into a sandbox: register builds the hub, the services and their shared
 * state slots, then registers the routes, and attach later connects the same hub to the http
 * server. The WeakMap keyed by context links the two calls, so register has to run first for that
 * context.
 */
import type { GatewayContext } from '../../core/context';
import type { SandboxModule } from '../types';
import { ChatAdmin, seedChatAdmin } from './admin';
import { registerChatAdminRoutes } from './adminRoutes';
import { registerChatControls } from './control';
import { ChatExtras } from './extras';
import { registerGroupRoutes } from './groupRoutes';
import { ChatGroups, seedGroups } from './groups';
import { ChatHub } from './hub';
import { MeetingRequests } from './meetingRequests';
import { registerMeetingRoutes } from './meetingRoutes';
import { ChatMeetings } from './meetings';
import { registerChatRoutes } from './rest';
import { ChatService } from './service';
import { seedChat } from './state';
import { registerWhiteboardRoutes } from './whiteboard';

// One hub per sandbox: register and attach meet through the sandbox's context.
const hubs = new WeakMap<GatewayContext, ChatHub>();

/** The chat service: REST under "/api/chat/api/v1" and the realtime socket beside it. */
export const chatModule: SandboxModule = {
  name: 'chat',
  register(api) {
    const slot = api.state(seedChat);
    const hub = new ChatHub(api.ctx, slot);
    const chat = new ChatService(api.ctx, slot, hub);
    const extras = new ChatExtras(api.ctx, slot, hub, chat);
    // ChatService takes the hub in its constructor, so the hub can only learn of the service
    // afterwards.
    hub.serve(chat);
    hubs.set(api.ctx, hub);
    registerChatRoutes(api, chat, extras);
    // Wrapped in a function because this seed needs the sandbox's current time.
    const groupState = api.state(() => seedGroups(api.ctx.now()));
    const groups = new ChatGroups(api.ctx, slot, groupState, hub, chat);
    registerGroupRoutes(api, chat, slot, groups);
    // Passed as a function, so the meetings are read from the state at each call and not fixed at
    // registration.
    registerWhiteboardRoutes(api, chat, slot, () => groupState.get().meetings);
    registerMeetingRoutes(
      api,
      chat,
      slot,
      new ChatMeetings(api.ctx, slot, groupState, chat),
      new MeetingRequests(api.ctx, slot, groupState, chat),
    );
    registerChatControls(api, slot, hub, chat);
    registerChatAdminRoutes(api, chat, new ChatAdmin(api.ctx, api.state(seedChatAdmin), slot));
  },
  attach(server, ctx) {
    // A context that was not registered has no hub, so nothing is attached and the result is
    // undefined.
    return hubs.get(ctx)?.attach(server);
  },
};
