// Placeholder until this model is built.
const chart = { namespace: 'chart', state: {}, effects: {}, reducers: {} };
export default chart;
