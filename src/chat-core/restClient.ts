import { ConferenceEndpoints } from './conferenceEndpoints';

/**
 * The client of the chat service's REST interface: construct it with the chat REST base
 * (gateway origin + "/api/chat") and the token provider; every call goes to
 * base + "/api/v1" + path. The endpoint groups are layered in the classes it extends.
 */
export class RestClient extends ConferenceEndpoints {}
