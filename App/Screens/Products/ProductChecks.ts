// The product dialogs' checks live with the shared components, so the register uses them too.
export {
  checkRequiredFields,
  findMissingField,
  NO_POSITION,
  type CheckedFields,
} from '../../Components/productChecks';
