// The login's fields: on a phone the forms' own (login_field.web.tsx says why the web differs).
export {
  CustomInputField as LoginField,
  InputIcon as LoginFieldIcon,
} from '../../widgets/custom_input_field';
