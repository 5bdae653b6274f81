import { decodeJson, getApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { MapApiModel } from '../model/mapapimodel';
import { PLACE_SEARCH_HEADERS } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** A place search that came back with no reply, or with a body that is not a JSON object. */
export class PlaceSearchError extends Error {}

/** The address of a place search: the text is one URL query value. */
export function placeSearchEndpoint(query: string): string {
  return `mapresponse.php?query=${encodeURIComponent(query)}`;
}

/**
 * Place search suggestions. The last accepted reply outlives the chooser, so
 * it is still there the next time the chooser opens.
 */
export class MapSuggestGetApiController extends Controller {
  mapApiModel: MapApiModel | undefined;

  /**
   * Asks for the places matching the text. Neither queued nor cancelled: the
   * last accepted reply to arrive wins. Rejects, keeping the previous reply,
   * when there is no reply or it does not read (ReplyError).
   */
  async mapApi(query: string): Promise<void> {
    const result = await getApi(placeSearchEndpoint(query), PLACE_SEARCH_HEADERS);
    if (result.kind === 'failure') throw new PlaceSearchError(`mapresponse.php: no reply (${result.reason})`);
    // The body counts whatever the status: the place service's own "status" decides.
    const reply = decodeJson(result.body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new PlaceSearchError('mapresponse.php: the reply is not a JSON object');
    if ((reply as Record<string, unknown>).status !== 'OK') {
      showToastMessage('Something went wrong!');
      return;
    }
    this.mapApiModel = MapApiModel.fromJson(reply);
    this.update();
  }
}
