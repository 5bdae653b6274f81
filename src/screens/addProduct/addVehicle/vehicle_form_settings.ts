// The two forms of the one vehicle design: what differs by form and by subcategory.
import type { MyadList } from '../../../model/myadlist_model';
import { textOf } from './vehicle_form_rules';
import type { VehicleFormSettings, VehiclePost } from './vehicle_form_state';

type Tr = (text: string) => string;

function copyTexts(ad: MyadList | undefined, post: VehiclePost): void {
  post.yearText.text = textOf(ad?.post_year);
  post.kmDrivenText.text = textOf(ad?.km_driven);
  post.titleText.text = textOf(ad?.post_title);
  post.descriptionText.text = textOf(ad?.ad_description);
}

/** Motorcycles (25) and scooters (26) pick a brand and a model; bicycles (28) a subtype. */
export function bikeSettings(subcatId: string, tr: Tr): VehicleFormSettings {
  const bicycles = subcatId === '28';
  return {
    choice: bicycles ? 'subtypes' : 'models',
    yearAndKm: !bicycles,
    root: bicycles ? tr('Bikes') : 'Bikes',
    stepTitle: tr('Brands'),
    hint: tr('Brand *'),
    typesWithoutModels: false,
    refusedToast: true,
    modelStepTitle: true,
    noBrands: { opens: false, toast: tr('Not Found') },
    copyEdit: (ad, post) => {
      // The bike edit alone sets the category: the post sends the controller's.
      post.subcatId = subcatId;
      post.catId = textOf(ad?.cat_id);
      if (bicycles) {
        post.brandId = textOf(ad?.bicycles_brand_id);
      } else if (subcatId === '26') {
        post.brandId = textOf(ad?.scooter_brand_id);
        post.modelId = textOf(ad?.scooter_model_id);
      } else {
        post.brandId = textOf(ad?.motocycle_brand_id);
        post.modelId = textOf(ad?.motorcycle_model_id);
      }
      copyTexts(ad, post);
    },
  };
}

/** Commercial vehicles (39) pick a type, with a model where it has some; spare parts (40) a subtype. */
export function commercialSettings(subcatId: string, tr: Tr): VehicleFormSettings {
  const spareParts = subcatId === '40';
  return {
    choice: spareParts ? 'subtypes' : 'models',
    yearAndKm: !spareParts,
    root: tr('Commercial Vehicles'),
    stepTitle: tr('Type'),
    hint: tr('Type *'),
    typesWithoutModels: true,
    refusedToast: false,
    modelStepTitle: false,
    noBrands: { opens: true },
    copyEdit: (ad, post) => {
      post.brandId = textOf(spareParts ? ad?.sparepart_type_id : ad?.commercial_brand_id);
      post.modelId = textOf(ad?.commercial_model_id);
      copyTexts(ad, post);
    },
  };
}
