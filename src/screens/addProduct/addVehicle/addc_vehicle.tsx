// The commercial-vehicle and spare-part form.
import type { ReactNode } from 'react';
import { PostcvehicleController } from '../../../controller/postad/postcvehicle_controller';
import { defineScreen } from '../../../platform/navigation';
import { useFind } from '../../../platform/registry';
import { VehicleForm } from './vehicle_form';
import { commercialSettings } from './vehicle_form_settings';

function AddcVehicleView(): ReactNode {
  const post = useFind(PostcvehicleController);
  // VehicleForm is shared with the bike screen, so a change made there shows on both screens; what
  // holds for commercial vehicles alone has to come in through the controller or
  // commercialSettings.
  return <VehicleForm screenName="AddcVehicle" post={post} settings={commercialSettings} />;
}

export const AddcVehicle = defineScreen('AddcVehicle', AddcVehicleView);
export default AddcVehicle;
