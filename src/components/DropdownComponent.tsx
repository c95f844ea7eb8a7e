// The dropdown field; on the web its widget library is a chunk of its own (DropdownComponent.web).
export { DropdownComponent } from './DropdownField';
export {
  selectedOption,
  type DropdownComponentProps,
  type DropdownOption,
} from './dropdownSelection';
