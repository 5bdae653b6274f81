// The motorcycle, scooter and bicycle form.
import type { ReactNode } from 'react';
import { PostbikeController } from '../../../controller/postad/postbike_controller';
import { defineScreen } from '../../../platform/navigation';
import { useFind } from '../../../platform/registry';
import { VehicleForm } from './vehicle_form';
import { bikeSettings } from './vehicle_form_settings';

function AddbikesView(): ReactNode {
  const post = useFind(PostbikeController);
  // The bike form differs from the commercial one in its controller, its screen name and its
  // settings; everything drawn comes from VehicleForm, so a rule for bikes alone belongs in
  // bikeSettings.
  return <VehicleForm screenName="Addbikes" post={post} settings={bikeSettings} />;
}

export const Addbikes = defineScreen('Addbikes', AddbikesView);
export default Addbikes;
