// Placeholder until this model is built.
const changePassword = { namespace: 'changePassword', state: {}, effects: {}, reducers: {} };
export default changePassword;
