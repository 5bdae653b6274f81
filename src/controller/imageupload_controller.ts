import { Controller } from '../platform/registry/index';

/** Profile photo upload. */
export class ImageuploadController extends Controller {}
