// The chart library, tree-shaken to what the bill draws: a lazy chunk of its own, fetched
// when the bill screen opens and never by any other screen.
import { Chart, DoughnutController, BarController, ArcElement, BarElement, CategoryScale, LinearScale, Legend } from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'

Chart.register(DoughnutController, BarController, ArcElement, BarElement, CategoryScale, LinearScale, Legend, ChartDataLabels)

export { Chart }
