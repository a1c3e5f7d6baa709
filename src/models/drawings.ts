// Placeholder until this model is built.
const drawings = { namespace: 'drawings', state: {}, effects: {}, reducers: {} };
export default drawings;
