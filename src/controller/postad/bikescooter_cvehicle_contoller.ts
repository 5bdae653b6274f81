import { Controller } from '../../platform/registry/index';

/** Bike, scooter and commercial-vehicle brands and models. */
export class BikescooterCvehicleContoller extends Controller {}
